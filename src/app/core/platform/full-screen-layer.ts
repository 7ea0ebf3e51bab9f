/**
 * A black layer over the whole app holding one picture or video, with a close button: the device's
 * own viewer for media shown inside the app. The caller decides what closing does.
 */
export function fullScreenLayer(document: Document, className: string, content: HTMLElement): { layer: HTMLElement; close: HTMLButtonElement } {
  const layer = document.createElement('div');
  layer.className = className;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000', display: 'flex', alignItems: 'center' });
  Object.assign(content.style, { width: '100%', height: '100%', objectFit: 'contain' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close / Κλείσιμο');
  Object.assign(close.style, {
    position: 'absolute', top: 'calc(8px + env(safe-area-inset-top, 0px))', right: '8px', width: '44px', height: '44px',
    border: '0', borderRadius: '50%', background: 'rgba(255,255,255,0.25)', color: '#fff', fontSize: '28px',
  });
  layer.append(content, close);
  document.body.append(layer);
  return { layer, close };
}
