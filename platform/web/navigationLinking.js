// The navigation container's linking (@react-navigation/native's useLinking) as it runs without
// `linking`, which the app never gives: it reads no address for a first state and writes none
// as the state changes. The library's hook holds the reading and writing of addresses, which
// would keep them and the path parsers in the start's script; the browser build gives the
// container this module in its place, and @react-navigation/native's files the core's exports
// without the parsers that only linking calls (platform/web/navigationCore.js).
export function linkingLeftOut() {
  throw new Error(
    'The browser build reads no links: the navigation container takes no `linking` ' +
      '(platform/web/navigationLinking.js)',
  );
}

// The library's first state without linking: none, given at once.
const noInitialState = {
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};
const getInitialState = () => noInitialState;

export function useLinking(ref, { enabled = true }) {
  if (enabled !== false) linkingLeftOut();
  return { getInitialState };
}
