// The port the browser app is served on: read from PORT, checked, and taken.
// Needs nothing installed, so `npm start` can check PORT before it installs or builds anything.

const PORT_PATTERN = /^\d{1,5}$/;

/**
 * The port named by `text` (the variable `name`, by default PORT; empty or unset: `fallback`),
 * or what is wrong with it.
 */
function parsePort(text, fallback = 8080, name = 'PORT') {
  if (text === undefined || text.trim() === '') return { port: fallback };
  const trimmed = text.trim();
  const port = Number(trimmed);
  if (!PORT_PATTERN.test(trimmed) || port > 65535) {
    return {
      error: `${name}=${text} is not a port: give a whole number from 1 to 65535 (or 0 for any free port)`,
    };
  }
  return { port };
}

/**
 * Listens on 127.0.0.1 at `port` and resolves with the port that serves (the one the system
 * chose when `port` is 0); rejects with one line that says what to do when it cannot.
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    const failed = (error) => {
      server.off('listening', listening);
      const reason =
        error.code === 'EADDRINUSE'
          ? `port ${port} is in use by another program: stop it, or start with another PORT`
          : error.code === 'EACCES'
            ? `port ${port} needs more rights than this user has: choose a port above 1023`
            : `port ${port} cannot be used (${error.code ?? error.message})`;
      reject(new Error(reason));
    };
    const listening = () => {
      server.off('error', failed);
      resolve(server.address().port);
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, '127.0.0.1');
  });
}

/** Prints the problem and ends the process with a non-zero status. */
function fail(message) {
  console.error(`Cannot serve the app: ${message}`);
  process.exit(1);
}

module.exports = { parsePort, listen, fail };
