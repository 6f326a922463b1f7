// The transfer baseline: React 19 rendering one element, nothing else.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<h1 id="bare">Velmora</h1>);
