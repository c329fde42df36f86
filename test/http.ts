// Node's own fetch, saved by test/env.js before the React Native preset stubs it.
export const realFetch: typeof fetch = (globalThis as unknown as { __nodeFetch: typeof fetch })
  .__nodeFetch;
