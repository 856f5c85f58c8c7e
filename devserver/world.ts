// In-memory state of the development server. Each handler module owns one
// slice, seeded from its fixtures; a reset seeds every slice anew.

export type Fields = Record<string, string>;

export interface HandlerRequest {
  /** Decoded form fields of the POST, in the order they came. */
  body: Fields;
  /** The same fields as [name, value] pairs, for checking the order. */
  pairs: Array<[string, string]>;
  world: World;
}

export type Handler = (req: HandlerRequest) => unknown;

export interface PageRequest {
  query: Fields;
  world: World;
  /** Origin the page was asked from, for links back into the app. */
  origin: string;
}

/** undefined: not this area's page (another area serving the same path may answer). */
export type PageHandler = (req: PageRequest) => string | undefined;

export interface DevModule {
  name: string;
  seed(): unknown;
  /** Keyed by handler path under /2016Service/, such as "login.ashx". */
  handlers?: Record<string, Handler>;
  /** Keyed by page path under /web/, such as "BG/XW/NewsDetailsCache.aspx". */
  pages?: Record<string, PageHandler>;
  /** Test controls under /__dev/<module name>/<key>, answered with JSON. */
  controls?: Record<string, (body: Record<string, unknown>, world: World) => unknown>;
}

export type FaultMode = 'normal' | 'refuse' | 'nonjson' | 'hang' | 'http401';

export interface Switches {
  latencyMs: number;
  mode: FaultMode;
  /** Limits the fault mode to one handler path; empty = every handler. */
  only: string;
}

export interface RecordedRequest {
  path: string;
  pairs: Array<[string, string]>;
  at: number;
}

export class World {
  private slices = new Map<string, unknown>();
  switches: Switches = { latencyMs: 0, mode: 'normal', only: '' };
  /** Every handler request, for tests that count round trips. */
  log: RecordedRequest[] = [];

  constructor(readonly modules: DevModule[]) {
    this.reset();
  }

  reset(): void {
    this.slices.clear();
    for (const m of this.modules) this.slices.set(m.name, m.seed());
    this.switches = { latencyMs: 0, mode: 'normal', only: '' };
    this.log = [];
  }

  slice<T>(name: string): T {
    if (!this.slices.has(name)) throw new Error(`no state slice ${name}`);
    return this.slices.get(name) as T;
  }
}
