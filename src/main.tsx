import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { installPlatform } from './platform/bootstrap';
import { getHttp } from './remote_switch';
import { fireAndForget } from './utils/fire_and_forget';

/** The program entry: the platform, the UI, then the remote switch, not waited for. */
export async function main(): Promise<void> {
  await installPlatform();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // In development React runs each effect twice, so a page that starts work during render shows at once.
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  fireAndForget(() => getHttp(), 'remote switch');
}

main().catch((e) => console.error('the app could not start', e));
