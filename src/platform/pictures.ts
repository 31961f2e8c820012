import { services } from './services';

/**
 * The bytes of an asset picture ("images/…"). In the browser and the phone's
 * web view they are fetched relative to the page; in Node (tests, tools) they
 * are read from the project's public/ folder.
 */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

/** Asset paths come from the code, but a path that climbs out of the assets is refused all the same. */
function checkAssetPath(path: string): void {
  const bad =
    typeof path !== 'string' ||
    path === '' ||
    path.startsWith('/') ||
    path.includes('\\') ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    path.split('/').some((seg) => seg === '..' || seg === '.' || seg === '');
  if (bad) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
}

export function fetchAssetLoader(baseUrl: string): AssetLoader {
  return async (path) => {
    const res = await fetch(new URL(path, baseUrl));
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  };
}

export function fileAssetLoader(rootDir: string): AssetLoader {
  return async (path) => {
    const fs = process.getBuiltinModule('node:fs/promises');
    const nodePath = process.getBuiltinModule('node:path');
    return new Uint8Array(await fs.readFile(nodePath.join(rootDir, ...path.split('/'))));
  };
}

function defaultLoader(): AssetLoader {
  if (typeof document !== 'undefined' && typeof fetch === 'function') return fetchAssetLoader(document.baseURI);
  const nodePath = process.getBuiltinModule('node:path');
  return fileAssetLoader(nodePath.join(process.cwd(), 'public'));
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  checkAssetPath(path);
  services.assets ??= defaultLoader();
  return services.assets(path);
}
