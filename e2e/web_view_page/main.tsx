// The web view alone, filling the page under a bar with a back button, showing the URL
// given in the query (?url=...). A back step that finds no page left (at once, or after a
// step the web view found past its first page) closes the web view and marks #result with
// data-state "closed"; each step taken inside adds one to data-steps.
// "close" and "open" close it wherever it is and open a fresh one, as a sheet's own close
// button and the next opening of the sheet do.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView, WebViewController } from '@/platform/web_view';

const url = new URLSearchParams(window.location.search).get('url') ?? '';

function TestPage() {
  const [controller, setController] = useState(() => new WebViewController());
  const [steps, setSteps] = useState(0);
  const [open, setOpen] = useState(true);
  const reopen = () => {
    setController(new WebViewController());
    setSteps(0);
    setOpen(true);
  };
  const back = () => {
    if (controller.goBack()) setSteps((n) => n + 1);
    else setOpen(false);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: 8, borderBottom: '1px solid' }}>
        <button id="back" type="button" onClick={back} style={{ fontSize: 18, padding: '8px 16px' }}>
          back
        </button>
        <button id="close" type="button" onClick={() => setOpen(false)}>
          close
        </button>
        <button id="open" type="button" onClick={reopen}>
          open
        </button>
        <output id="result" data-steps={steps} data-state={open ? 'open' : 'closed'}>
          {open ? `steps back: ${steps}` : 'closed'}
        </output>
      </div>
      <div style={{ flex: 1 }}>
        {open && (
          <WebView
            url={url}
            controller={controller}
            onNoPageLeft={() => {
              // The step counted last went nowhere inside.
              setSteps((n) => n - 1);
              setOpen(false);
            }}
            title="web page"
          />
        )}
      </div>
    </div>
  );
}

const root = document.querySelector('#root');
if (!root) throw new Error('the web view test page lost its root');
createRoot(root).render(<TestPage />);
