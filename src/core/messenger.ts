import { ChangeNotifier } from './change_notifier';
import { systemClock, type Clock, type TimerHandle } from './clock';

/** Named colours of the message bars; any CSS colour is accepted too. */
export const BarColors = {
  red: '#D32F2F',
  green: '#388E3C',
  orange: '#F57C00',
  gold: '#D4AF37',
} as const;

export const defaultSnackBarDuration = 4000;

interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  /** The bar's text. */
  message: string;
  /** Optional view content (icon row); the text stays the bar's meaning. */
  content?: unknown;
  backgroundColor?: string;
  /** Milliseconds; 4 s when not given. */
  duration?: number;
  action?: SnackBarAction;
  behavior?: 'floating' | 'fixed';
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action' | 'dismiss';

export interface SnackBar extends SnackBarOptions {
  readonly id: number;
  readonly duration: number;
  readonly closed: Promise<SnackBarClosedReason>;
}

let nextBarId = 1;

/** One floating message bar at a time; the next waits its turn. */
export class Messenger extends ChangeNotifier {
  private queue: { bar: SnackBar; close: (r: SnackBarClosedReason) => void }[] = [];
  private timer: TimerHandle | null = null;
  /** Every bar ever shown, oldest first (tests read it). */
  readonly shown: SnackBar[] = [];

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get current(): SnackBar | undefined {
    return this.queue[0]?.bar;
  }
  get pending(): readonly SnackBar[] {
    return this.queue.map((q) => q.bar);
  }

  showSnackBar(options: SnackBarOptions): SnackBar {
    let close!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (close = r));
    const bar: SnackBar = {
      behavior: 'floating',
      ...options,
      id: nextBarId++,
      duration: options.duration ?? defaultSnackBarDuration,
      closed,
    };
    this.queue.push({ bar, close });
    if (this.queue.length === 1) this.startCurrent();
    this.notifyListeners();
    return bar;
  }

  private startCurrent() {
    const head = this.queue[0];
    if (!head) return;
    this.shown.push(head.bar);
    const id = head.bar.id;
    this.timer = this.clock.setTimeout(() => {
      if (this.current?.id === id) this.closeCurrent('timeout');
    }, head.bar.duration);
  }

  private closeCurrent(reason: SnackBarClosedReason) {
    const head = this.queue.shift();
    if (!head) return;
    if (this.timer != null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    head.close(reason);
    this.startCurrent();
    this.notifyListeners();
  }

  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    this.closeCurrent(reason);
  }
  /** The action button of the current bar: runs it and closes the bar. */
  pressAction(): void {
    const bar = this.current;
    if (!bar?.action) return;
    this.closeCurrent('action');
    bar.action.onPressed();
  }
  /** Takes `bar` away, whether it is shown or still waiting; the next one then shows. */
  removeSnackBar(bar: SnackBar): void {
    if (this.current?.id === bar.id) return this.closeCurrent('remove');
    const at = this.queue.findIndex((q) => q.bar.id === bar.id);
    if (at < 0) return;
    const [removed] = this.queue.splice(at, 1);
    removed.close('remove');
    this.notifyListeners();
  }
  clearSnackBars(): void {
    const all = this.queue;
    this.queue = [];
    if (this.timer != null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    for (const q of all) q.close('remove');
    this.notifyListeners();
  }
}
