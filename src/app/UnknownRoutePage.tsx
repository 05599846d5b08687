import './UnknownRoutePage.css';

/** A bare page for a route name the table does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <p>No route defined for {name}</p>
    </div>
  );
}
