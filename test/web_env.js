// jest environment for the app's tests as the web build: a browser's document (jsdom), with
// what every browser the app supports has and jsdom lacks (TextEncoder and TextDecoder, an
// AbortController that fetch takes, a ResizeObserver), and Node's own fetch kept for real
// HTTP to the stand-in server, as test/env.js keeps it for the phone's tests. jsdom loads no
// other page: each page load asked for (a reload, a followed link) is counted in
// `__pageLoads` instead of being reported as an error.
const { TestEnvironment } = require('jest-environment-jsdom');

const pageLoad = 'Not implemented: navigation (except hash changes)';

/** jsdom lays nothing out, so no element ever changes size. */
class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

module.exports = class WebTestEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const pageLoads = { count: 0 };
    Object.assign(this.global, {
      TextEncoder,
      TextDecoder,
      AbortController,
      AbortSignal,
      ResizeObserver,
      __nodeFetch: fetch,
      __pageLoads: pageLoads,
    });
    const { virtualConsole } = this.dom;
    const report = virtualConsole.listeners('jsdomError');
    virtualConsole.removeAllListeners('jsdomError');
    virtualConsole.on('jsdomError', (error) => {
      if (error.message === pageLoad) pageLoads.count += 1;
      else for (const listener of report) listener(error);
    });
  }
};
