// Overlays stacked the way the receiving-method screens stack them, from the real toolkit:
// a page, a list sheet over it, a detail sheet over that, a pop-up wheel over the detail,
// and a sheet with an outside web page (the address in the query, ?pages=<origin>) whose
// own pages the system back walks back before it closes the sheet. The sheets are opened
// as the module opens them: not closed by a tap outside nor dragged down, the system back
// closing them. #root-backs counts the system backs that reach the page at the root.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { WebView, WebViewController } from '@/platform/web_view';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoPicker } from '@/toolkit/cupertino_picker';
import { showModalPopup } from '@/toolkit/modal_popup';
import { Navigator, PopScope, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { loadOverlayViews } from '@/toolkit/overlay_loader';

const pagesOrigin = new URLSearchParams(window.location.search).get('pages') ?? '';
const rows = Array.from({ length: 12 }, (_, index) => `row ${index}`);
const rowExtent = 42;

const styles = {
  bar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    padding: '0 8px',
    borderBottom: '1px solid #ccc',
    flexShrink: 0,
  },
  column: { display: 'flex', flexDirection: 'column', height: '100%' },
  body: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' },
  button: { fontSize: 16, padding: '12px 16px', textAlign: 'left' },
} as const;

function Bar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={styles.bar}>
      <h2 style={{ margin: 0, fontSize: 17 }}>{title}</h2>
      {children}
    </div>
  );
}

/** The module's way of opening a sheet. */
function openSheet(context: BuildContext, title: string, heightFactor: number, content: ReactNode) {
  return showModalBottomSheet(context, {
    isDismissible: false,
    enableDrag: false,
    backDismissible: true,
    isScrollControlled: true,
    heightFactor,
    accessibleName: title,
    builder: () => content,
  });
}

const RootBacks = createContext(0);

function StackPage() {
  const context = useBuildContext();
  const rootBacks = useContext(RootBacks);
  return (
    <div style={styles.column}>
      <Bar title="order" />
      <div style={styles.body}>
        <p>
          system backs at the root: <output id="root-backs">{rootBacks}</output>
        </p>
        <button
          type="button"
          style={styles.button}
          onClick={() => void openSheet(context, 'stores', 0.93, <StoreList />)}
        >
          open stores
        </button>
      </div>
    </div>
  );
}

function StoreList() {
  const context = useBuildContext();
  return (
    <div style={styles.column}>
      <Bar title="stores" />
      <div style={styles.body}>
        {[1, 2, 3].map((n) => (
          <button
            key={n}
            type="button"
            style={styles.button}
            onClick={() => void openSheet(context, `store ${n}`, 0.8, <StoreDetail store={n} />)}
          >
            store {n}
          </button>
        ))}
      </div>
    </div>
  );
}

function StoreDetail({ store }: { store: number }) {
  const context = useBuildContext();
  const [chosen, setChosen] = useState(0);
  const openWheel = () =>
    void showModalPopup(context, {
      heightFactor: 0.35,
      accessibleName: 'choose a row',
      builder: (popup) => (
        <>
          <div style={{ ...styles.bar, justifyContent: 'flex-end', minHeight: 44 }}>
            <button type="button" onClick={() => popup.navigator.pop()}>
              done
            </button>
          </div>
          <CupertinoPicker
            itemExtent={rowExtent}
            itemCount={rows.length}
            initialItem={chosen}
            height={popup.screen.height * 0.35 - 45}
            accessibleName="rows"
            itemBuilder={(index) => rows[index]}
            onSelectedItemChanged={setChosen}
            onTap={() => popup.navigator.pop()}
          />
        </>
      ),
    });
  return (
    <div style={styles.column}>
      <Bar title={`store ${store}`} />
      <div style={styles.body}>
        <button type="button" id="row-field" data-index={chosen} style={styles.button} onClick={openWheel}>
          chosen: {rows[chosen]}
        </button>
        <button
          type="button"
          style={styles.button}
          onClick={() => void openSheet(context, 'web page', 0.93, <WebPageSheet />)}
        >
          open web page
        </button>
      </div>
    </div>
  );
}

function WebPageSheet() {
  const { navigator, route } = useBuildContext();
  const [controller] = useState(() => new WebViewController());
  const [steps, setSteps] = useState(0);
  // Each system back walks the page's own history; on its first page it closes this sheet
  // only, whatever stands beneath.
  const close = () => navigator.removeRoute(route);
  const back = () => {
    if (controller.goBack()) setSteps((n) => n + 1);
    else close();
  };
  return (
    <PopScope canPop={false} onPopInvoked={back}>
      <div style={styles.column}>
        <Bar title="web page">
          <output id="web-steps" data-steps={steps}>
            back steps: {steps}
          </output>
          <button type="button" onClick={() => navigator.popUntil((r) => r.kind === 'page')}>
            close all
          </button>
        </Bar>
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView
            url={`${pagesOrigin}/1.html`}
            controller={controller}
            onNoPageLeft={close}
            title="outside page"
          />
        </div>
      </div>
    </PopScope>
  );
}

function App() {
  const [rootBacks, setRootBacks] = useState(0);
  const [navigator] = useState(() => new NavigatorState({ '/Stack': () => <StackPage /> }, '/Stack'));
  return (
    <RootBacks.Provider value={rootBacks}>
      <Navigator navigator={navigator} onBackAtRoot={() => setRootBacks((n) => n + 1)} />
    </RootBacks.Provider>
  );
}

const root = document.querySelector('#root');
if (!root) throw new Error('the overlay stack test page lost its root');
createRoot(root).render(<App />);
void loadOverlayViews();
