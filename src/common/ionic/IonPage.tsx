import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/** A page box: the `.ion-page` element Ionic's CSS lays out between header and content. */
export function IonPage({
  className,
  ...props
}: DetailedHTMLProps<HTMLAttributes<HTMLDivElement>, HTMLDivElement>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
