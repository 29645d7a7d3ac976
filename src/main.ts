import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { QuenoraApp } from './app/QuenoraApp';
import { LocalCache } from './core/storage/local_cache';

// The cache is read into memory before the first screen, so screens can serve
// it in their first frame; a cache that fails to open stays empty and screens
// simply fetch.
const cacheReady: Promise<void> = LocalCache.init().catch(() => undefined);

// Registered at once: Android starts the registered component as soon as the
// bundle has run, so registering after an await would find nothing to start.
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void cacheReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? createElement(QuenoraApp) : null;
}

registerRootComponent(Main);
