// Registration of the platform facilities at start-up. Each one is attempted on
// its own: a failure is logged with the facility's name and the error, and the
// others still register.
import { debugLog } from './debug_log';

export interface Facility {
  name: string;
  register(): void | Promise<void>;
}

export async function registerFacilities(facilities: readonly Facility[]): Promise<string[]> {
  const registered: string[] = [];
  for (const facility of facilities) {
    try {
      await facility.register();
      registered.push(facility.name);
    } catch (error) {
      debugLog(
        `Could not register the facility "${facility.name}": ${String(error)}. The application may not work as expected.`,
      );
    }
  }
  return registered;
}

/**
 * Whether the browser offers what the HTML renderer of src/platform/html_view
 * needs: a DOM document in which React creates elements. The HTML texts are
 * sanitized and compiled when the application is built, so no parser is needed.
 */
function htmlRenderingSupported(): boolean {
  return typeof document === 'object' && document.nodeType === Node.DOCUMENT_NODE && typeof document.createElement === 'function';
}

function require(condition: boolean, missing: string): void {
  if (!condition) throw new Error(`${missing} is not available`);
}

/** The six facilities, in the order they register. */
export const platformFacilities: readonly Facility[] = [
  {
    name: 'application paths',
    register: () => require(typeof navigator.storage?.getDirectory === 'function', 'The origin private file system'),
  },
  {
    name: 'preferences',
    register: () => {
      require(typeof window.localStorage !== 'undefined', 'Local storage');
    },
  },
  {
    name: 'sqlite',
    register: () => require(typeof WebAssembly === 'object', 'WebAssembly'),
  },
  {
    name: 'links',
    register: () => require(typeof window.open === 'function', 'Opening windows'),
  },
  {
    name: 'video playback',
    register: () => require(typeof document.createElement('video').canPlayType === 'function', 'Video playback'),
  },
  {
    name: 'web views',
    register: () => require(htmlRenderingSupported(), 'HTML rendering'),
  },
];
