/**
 * The native views Android lays over the WebView (banners, full-screen ads, the launch screen),
 * drawn as layers above the page. They live outside <body>, as native views are outside the
 * page's DOM, and each carries `data-native-view` for tests.
 */
const Z_INDEX = '2147483600';

let container: HTMLElement | null = null;

function layers(): HTMLElement {
  if (container?.isConnected) return container;
  container = document.createElement('div');
  container.id = 'android-native-views';
  Object.assign(container.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    pointerEvents: 'none',
    overflow: 'hidden',
  });
  document.documentElement.append(container);
  return container;
}

/** A new native view layer; `interactive` when it takes touches (ads, dialogs). */
export function addLayer(kind: string, interactive = true): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.nativeView = kind;
  layer.style.position = 'absolute';
  if (interactive) layer.style.pointerEvents = 'auto';
  layers().append(layer);
  return layer;
}
