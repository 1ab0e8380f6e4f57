// Runs in the page before its own scripts (bench/long_list.ts): a React developer-tools hook that
// records, for every commit, which certificate cards of the home list were mounted, which were
// drawn again and which were thrown away and built again although they stood on the page, and the times at which the list requests left and their answers arrived.
(() => {
  const PERFORMED_WORK = 1;
  const commits = [];
  const requests = [];
  let previous = new Set();
  let previousIds = new Set();

  function inHomeList(fiber) {
    for (let f = fiber.return; f; f = f.return) {
      const id = f.memoizedProps && f.memoizedProps.testID;
      if (id === 'home-list') return true;
      if (id === 'my-account-list') return false;
    }
    return false;
  }

  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const seen = new Set();
      const ids = new Set();
      const mounted = [];
      const redrawn = [];
      const remounted = [];
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const type = fiber.type;
        if (type && typeof type !== 'string' && type.displayName === 'CertificateItemWidget' && inHomeList(fiber)) {
          seen.add(fiber);
          const certificate = fiber.memoizedProps && fiber.memoizedProps.certificate;
          const id = certificate && typeof certificate.id === 'number' ? certificate.id : -1;
          ids.add(id);
          // A fiber object that stood in the last commit's tree was not visited this time.
          if (!previous.has(fiber)) {
            if (fiber.alternate === null) {
              mounted.push(id);
              // mounted afresh although it stood on the page: its view was thrown away and rebuilt
              if (previousIds.has(id)) remounted.push(id);
            } else if ((fiber.flags & PERFORMED_WORK) !== 0) redrawn.push(id);
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
      previousIds = ids;
      if (mounted.length > 0 || redrawn.length > 0)
        commits.push({ at: performance.now(), mounted, redrawn, remounted, shown: ids.size });
    },
  };

  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const promise = fetchOriginal(input, init);
    if (url.includes('/member-api/certs/?')) {
      const entry = { url, sentAt: performance.now(), loadedAt: null };
      requests.push(entry);
      // The answer's headers: the list can draw the page only after this.
      promise.then(
        () => {
          entry.loadedAt = performance.now();
        },
        () => undefined,
      );
    }
    return promise;
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  window.__benchCommits = commits;
  window.__benchRequests = requests;
})();
