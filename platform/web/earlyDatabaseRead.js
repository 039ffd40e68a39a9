// Inlined by scripts/exportWeb.js at the top of the app's page, so that the recordings
// database's read starts at the page's first line, while the app's bundle still loads, rather
// than after the bundle has run. The realm stand-in's first opening of the file takes the read
// (platform/realm/IndexedDbStorage.ts); nothing else reads it. Plain script: it runs unbundled.
(() => {
  const DATABASE = 'mivo-realm';
  const PATH = 'default.realm';
  try {
    const opening = indexedDB.open(DATABASE);
    const read = new Promise(function (resolve) {
      // No database yet: none is made here, the app makes it as it means to.
      opening.onupgradeneeded = function () {
        opening.transaction.abort();
      };
      opening.onerror = function () {
        resolve(undefined);
      };
      opening.onsuccess = function () {
        const db = opening.result;
        try {
          const tx = db.transaction(['files', 'objects'], 'readonly');
          const file = tx.objectStore('files').get(PATH);
          const objects = tx.objectStore('objects').getAll(IDBKeyRange.bound([PATH], [PATH, []]));
          tx.oncomplete = function () {
            db.close();
            resolve({ file: file.result, records: objects.result });
          };
          tx.onabort = function () {
            db.close();
            resolve(undefined);
          };
        } catch {
          db.close();
          resolve(undefined);
        }
      };
    });
    window.mivoEarlyDatabaseRead = { path: PATH, read: read };
  } catch {
    // No IndexedDB here: the app meets that itself.
  }
})();
