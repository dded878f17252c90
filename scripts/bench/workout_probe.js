// Runs in the page before the app (as an init script): counts React commits and
// the components each one rendered, through the hook React's developer tools
// use (production builds call it too), and times frames with the browser's own
// animation frames, taken before the test clock replaces them.
(() => {
  const realFrame = window.requestAnimationFrame.bind(window);
  const realNow = performance.now.bind(performance);
  const log = {
    commits: [],
    frames: [],
    nativeFrames: /\[native code\]/.test(String(window.requestAnimationFrame)),
  };
  window.__workoutProbe = log;
  // The page's own clock, for marks the test clock must not move.
  window.__workoutNow = realNow;

  const frame = (now) => {
    log.frames.push(now);
    realFrame(frame);
  };
  realFrame(frame);

  // Function, class, forward-ref, memo and simple-memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (fiber) => {
    const type = fiber.type;
    return type?.displayName ?? type?.name ?? "Anonymous";
  };
  const walk = (fiber, rendered) => {
    for (let node = fiber; node; node = node.sibling) {
      const mounted = node.alternate === null;
      // A memo wrapper (14) is not a render of its own; its inner component is.
      if (
        node.tag !== 14 &&
        COMPONENT_TAGS.has(node.tag) &&
        (mounted || (node.flags & PERFORMED_WORK) !== 0)
      ) {
        rendered.push(nameOf(node));
      }
      // A subtree React skipped keeps the very same child fibers: nothing in it ran.
      if (mounted || node.child !== node.alternate?.child) walk(node.child, rendered);
    }
  };

  let nextId = 1;
  const renderers = new Map();
  Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
    configurable: true,
    value: {
      supportsFiber: true,
      renderers,
      inject(renderer) {
        const id = nextId++;
        renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        const rendered = [];
        walk(root.current.child, rendered);
        log.commits.push({ at: realNow(), rendered });
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
})();
