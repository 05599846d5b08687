import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Velorin 2D</p>);
document.getElementById('launch-screen')?.remove();
