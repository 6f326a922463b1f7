// Starts one of the app's own workers under the page's Content Security Policy, on every host and in
// the native shells. A worker loaded from its own address runs under the policy of that script's
// response, which only a host that sends one would give it; a worker made from a blob: address takes
// its creator's policy instead, so this one-line blob imports the real script and the page's rules
// (no eval, connections to the app and the site only) hold inside it wherever the app is served.

/** The worker, named so that the debugger and the tests can tell the app's workers apart. */
export function startAppWorker(scriptUrl: string, name: string): Worker {
  const script = new URL(scriptUrl, self.location.href).href;
  const source = `import ${JSON.stringify(script)};\n`;
  // Not revoked: a few bytes per worker started, and a replacement worker may need the same start.
  const address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return new Worker(address, { type: 'module', name });
}
