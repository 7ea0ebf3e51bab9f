// Runs before the app's own scripts: keeps every uncaught error, unhandled rejection and policy violation of
// the page in window.__engines, for the smoke to read back.
(() => {
  const seen = (window.__engines = { errors: [], violations: [] });
  const describe = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  window.addEventListener('error', (event) => {
    // resource load failures reach capturing listeners as plain events; only script errors count here
    if (event instanceof ErrorEvent) seen.errors.push(`${describe(event.error ?? event.message)} at ${event.filename}:${event.lineno}`);
  }, true);
  window.addEventListener('unhandledrejection', (event) => seen.errors.push(`unhandled rejection: ${describe(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.violations.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile || document.URL}:${event.lineNumber}`);
  }, true);
})();
