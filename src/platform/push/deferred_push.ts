// A push service that loads its implementation on first use and hands every call to it in order.
import type { PushService } from './push_service';

export class DeferredPush implements PushService {
  private loaded: Promise<PushService> | null = null;
  private readonly load: () => Promise<PushService>;

  constructor(load: () => Promise<PushService>) {
    this.load = load;
  }

  private service(): Promise<PushService> {
    if (this.loaded === null) {
      const loading = this.load();
      this.loaded = loading;
      // A failed load is tried again by the next call.
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    await (await this.service()).setLogLevel(consoleLevel, visualLevel);
  }

  async initialize(appId: string | null): Promise<void> {
    await (await this.service()).initialize(appId);
  }
}
