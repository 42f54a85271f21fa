// The floor of the module's own stack: its renderer and build settings, one header line.
import { createRoot } from 'react-dom/client';
import { headerStyle, markDrawn } from './floor_header.ts';

function drawn(element: HTMLElement | null): void {
  if (element) markDrawn();
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <h1 ref={drawn} style={headerStyle}>
      {document.title}
    </h1>,
  );
}
