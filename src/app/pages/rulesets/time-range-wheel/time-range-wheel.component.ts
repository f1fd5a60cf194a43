import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  WheelGeometry,
  WheelOptions,
  WheelSettings,
  angleOfTime,
  angleText,
  arcSpan,
  bandPath,
  keyStepAngle,
  pointAt,
  pointerAngle,
  snapAngle,
  timeOfAngle,
  wheelGeometry,
  wheelOptions,
  wheelReport,
} from './wheel-math';

export type HandleLabel = 'a' | 'e';

/** One handle: "a" the start, "e" the end. After a move `angle` is the two-decimal text. */
export interface HandleRecord {
  label: HandleLabel;
  angle: number | string;
  value: number;
}

interface Tick {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

interface HourLabel {
  x: number;
  y: number;
  text: string;
}

/**
 * The 24-hour dial of one time slot: drag a handle (mouse, pen or touch) or move it with the arrow
 * keys in five-minute steps. Reports once when created and after every step that moves a handle.
 * The caller re-creates it to show another slot. Time runs clockwise from 12 o'clock in every
 * language: the drawing is never mirrored.
 */
@Component({
  selector: 'app-time-range-wheel',
  templateUrl: './time-range-wheel.component.html',
  styleUrls: ['./time-range-wheel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeRangeWheelComponent implements OnInit {
  readonly settings = input.required<WheelSettings>();
  /** The names a screen reader gives the two handles. */
  readonly startLabel = input('Start time');
  readonly endLabel = input('End time');

  private readonly group = viewChild<ElementRef<SVGGElement>>('group');

  options!: WheelOptions;
  geometry!: WheelGeometry;
  ticks: Tick[] = [];
  hourLabels: HourLabel[] = [];

  readonly start = signal<HandleRecord>({ label: 'a', angle: 0, value: 0 });
  readonly end = signal<HandleRecord>({ label: 'e', angle: 0, value: 0 });

  /** The last angle applied by a move, of either handle. */
  private lastApplied: string | null = null;
  private dragging: HandleLabel | null = null;

  readonly arcPath = computed(() => {
    const span = arcSpan(Number(this.start().angle), Number(this.end().angle));
    if (!span) {
      return null;
    }
    const { radius, innerRadius, outerRadius } = this.geometry;
    return bandPath(radius, radius, innerRadius, outerRadius, span.from, span.to);
  });

  readonly startPoint = computed(() => this.handlePoint(this.start()));
  readonly endPoint = computed(() => this.handlePoint(this.end()));
  readonly startTime = computed(() => timeOfAngle(Number(this.start().angle)));
  readonly endTime = computed(() => timeOfAngle(Number(this.end().angle)));

  ngOnInit(): void {
    this.options = wheelOptions(this.settings());
    this.geometry = wheelGeometry(this.options);
    this.start.set(this.record('a', angleOfTime(this.options.data.start)));
    this.end.set(this.record('e', angleOfTime(this.options.data.end)));
    this.ticks = this.makeTicks();
    this.hourLabels = this.makeHourLabels();
    this.report();
  }

  minuteOf(record: HandleRecord): number {
    return Math.round(Number(record.angle) * 4);
  }

  pointerDown(event: PointerEvent, label: HandleLabel): void {
    if (event.pointerType === 'mouse' && event.button !== 0) {
      return;
    }
    event.preventDefault();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.dragging = label;
  }

  pointerMove(event: PointerEvent, label: HandleLabel): void {
    if (this.dragging !== label) {
      return;
    }
    const group = this.group()?.nativeElement;
    const matrix = group?.getScreenCTM();
    if (!matrix) {
      return;
    }
    const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
    this.dragTo(label, point.x, point.y);
  }

  /** A drag step to (x, y) of the drawing group. */
  dragTo(label: HandleLabel, x: number, y: number): void {
    const r = this.geometry.radius;
    this.moveTo(label, snapAngle(pointerAngle(x - r, y - r)));
  }

  /** The end of a drag reports nothing. */
  pointerUp(event: PointerEvent): void {
    (event.currentTarget as Element).releasePointerCapture?.(event.pointerId);
    this.dragging = null;
  }

  keyDown(event: KeyboardEvent, label: HandleLabel): void {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key] as
      1 | -1 | undefined;
    if (!direction) {
      return;
    }
    event.preventDefault();
    const current = Number((label === 'a' ? this.start() : this.end()).angle);
    this.moveTo(label, keyStepAngle(current, direction));
  }

  /** One step of a move: applied and reported only when its angle differs from the last one applied. */
  private moveTo(label: HandleLabel, theta: number): void {
    const text = angleText(theta);
    if (text === this.lastApplied) {
      return;
    }
    this.lastApplied = text;
    const record: HandleRecord = { label, angle: text, value: (theta * this.options.rangeTotal) / 360 };
    (label === 'a' ? this.start : this.end).set(record);
    this.report();
  }

  private report(): void {
    this.options.onChange?.(wheelReport(Number(this.start().angle), Number(this.end().angle)));
  }

  private record(label: HandleLabel, angle: number): HandleRecord {
    return { label, angle, value: (angle * this.options.rangeTotal) / 360 };
  }

  private handlePoint(record: HandleRecord): { x: number; y: number } {
    const r = this.geometry.radius;
    return pointAt(r, r, r, (record.value * 360) / this.options.rangeTotal);
  }

  /** One tick every ten minutes, longer at the even hours. */
  private makeTicks(): Tick[] {
    const { radius: r, tickRadius } = this.geometry;
    return Array.from({ length: 144 }, (_, index) => {
      const angle = index * 2.5;
      const inner = pointAt(r, r, tickRadius + 1, angle);
      const outer = pointAt(r, r, tickRadius + (index % 12 === 0 ? 3 : 2), angle);
      return { x1: inner.x, y1: inner.y, x2: outer.x, y2: outer.y };
    });
  }

  /** The even hours, upright just inside the ticks so that every one reads the same way up. */
  private makeHourLabels(): HourLabel[] {
    const { radius: r, tickRadius } = this.geometry;
    return Array.from({ length: 12 }, (_, index) => {
      const point = pointAt(r, r, tickRadius - 12, index * 30);
      return { x: point.x, y: point.y, text: String(index * 2) };
    });
  }
}
