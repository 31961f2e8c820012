import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { releaseTapsForTests } from '../tap_hold';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestRoot {
  /** The element the test renders into, attached to the document. */
  readonly host: HTMLDivElement;
  readonly root: Root;
}

/**
 * A fresh React root in the document for each test of the file, unmounted and
 * removed after it. `beforeUnmount` runs inside the same act, first.
 */
export function setUpTestRoot(beforeUnmount?: () => void): TestRoot {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => {
      beforeUnmount?.();
      root?.unmount();
    });
    host?.remove();
    // A dialog closed as the test ended holds taps for a moment; the next test starts without that hold.
    releaseTapsForTests();
  });
  return {
    get host() {
      if (!host) throw new Error('no test root outside a test');
      return host;
    },
    get root() {
      if (!root) throw new Error('no test root outside a test');
      return root;
    },
  };
}
