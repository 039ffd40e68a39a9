/**
 * Lays the page out as a column: what the browser shows beside the app (the settings problems
 * above it, the import bar below it) takes its own room, and the app's root the height between,
 * so that nothing of the browser's lies over the app's screens. Done once; later calls find it
 * done.
 */
export function layPageAsColumn(doc: Document = document): HTMLElement | null {
  const root = doc.getElementById('root');
  Object.assign(doc.body.style, { display: 'flex', flexDirection: 'column', margin: '0' });
  if (root) Object.assign(root.style, { height: 'auto', minHeight: '0', flex: '1' });
  return root;
}
