// An ad service whose code is fetched on first use, so that a build that does not use it never loads it.
import type { AdsMode } from '../config/settings';
import { debugLogError } from '../platform/debug_log';
import type {
  AdFrame,
  AdListener,
  AdPlacement,
  AdService,
  BannerEventKind,
  NativeAdColors,
  NativeEventKind,
} from './ad_service';
import { safely } from './safely';

/**
 * Known by its mode before any ad code has arrived, so callers can read `mode` at once while every
 * other call waits for the load.
 */
export class DeferredAdService implements AdService {
  readonly mode: AdsMode;
  private readonly load: () => Promise<AdService>;
  private loaded: Promise<AdService> | null = null;

  constructor(mode: AdsMode, load: () => Promise<AdService>) {
    this.mode = mode;
    this.load = load;
  }

  initialize(): Promise<boolean> {
    // The load is awaited inside the wrapped call, so code that cannot be fetched gives false,
    // just like a network that refuses to start.
    return safely(async () => (await this.service()).initialize());
  }

  loadBanner(listener: AdListener<BannerEventKind>): AdPlacement {
    return this.placement((service) => service.loadBanner(listener));
  }

  loadNative(listener: AdListener<NativeEventKind>, colors: NativeAdColors): AdPlacement {
    return this.placement((service) => service.loadNative(listener, colors));
  }

  loadInterstitial(): Promise<boolean> {
    return safely(async () => (await this.service()).loadInterstitial());
  }

  showInterstitial(delayMs = 0): Promise<boolean> {
    return safely(async () => (await this.service()).showInterstitial(delayMs));
  }

  private service(): Promise<AdService> {
    // The promise is kept rather than the service, so calls that overlap during the fetch share
    // one load and one instance.
    this.loaded ??= this.load();
    return this.loaded;
  }

  // Calls made before the service has arrived are kept and passed on once it has.
  private placement(open: (service: AdService) => AdPlacement): AdPlacement {
    let inner: AdPlacement | null = null;
    let frame: AdFrame | null = null;
    let disposed = false;
    this.service()
      .then((service) => {
        // A slot that went away during the fetch opens nothing.
        if (disposed) return;
        inner = open(service);
        // Only the latest frame is replayed; earlier positions no longer matter.
        if (frame !== null) inner.setFrame(frame);
      })
      .catch(debugLogError);
    return {
      setFrame: (next) => {
        frame = next;
        inner?.setFrame(next);
      },
      // A tap before the placement is open is dropped, not replayed.
      click: () => inner?.click(),
      dispose: () => {
        // The flag covers a dispose before the service arrives, the call below one after it.
        disposed = true;
        inner?.dispose();
      },
    };
  }
}
