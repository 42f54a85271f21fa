import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MethodChannel, HostChannel } from '@/platform/host_bridge';
import './styles.css';

function Placeholder() {
  return <div style={{ padding: 16 }}>…</div>;
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  // Until the shell lands, the first host call shows the module is wired to its host.
  void new MethodChannel(HostChannel.main).invokeMethod('basicData', {}).catch(() => undefined);
  createRoot(root).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
}

main();
