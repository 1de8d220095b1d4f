import { useIsFocused } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Dimensions, type StyleProp, View, type ViewStyle } from 'react-native';

type Rect = { x: number; y: number; width: number; height: number };
type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

type Detector = {
  node: () => Measurable | null;
  /** The frame that clips this one (a scrolling list), when there is one. */
  clip: () => Measurable | null;
  isShown: () => boolean;
  report: (fraction: number) => void;
  last: number | undefined;
};

const detectors = new Set<Detector>();
/** Visibility is checked this often, and soon after a scroll. */
const CHECK_MS = 200;
let timer: ReturnType<typeof setInterval> | undefined;
let soon: ReturnType<typeof setTimeout> | undefined;

function measure(node: Measurable | null): Promise<Rect | undefined> {
  if (!node) return Promise.resolve(undefined);
  return new Promise((resolve) => node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));
}

function overlap(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

async function check(detector: Detector): Promise<void> {
  let fraction = 0;
  if (detector.isShown()) {
    const [own, clip] = await Promise.all([measure(detector.node()), measure(detector.clip())]);
    if (own && own.width > 0 && own.height > 0) {
      const screen = Dimensions.get('window');
      let seen = overlap(own, { x: 0, y: 0, width: screen.width, height: screen.height });
      // A list hidden with its page measures as nothing, and so hides what it holds.
      if (detector.clip()) seen = clip ? overlap(seen, clip) : { ...seen, width: 0 };
      fraction = (seen.width * seen.height) / (own.width * own.height);
    }
  }
  if (!detectors.has(detector) || fraction === detector.last) return;
  detector.last = fraction;
  detector.report(fraction);
}

function checkAll(): void {
  for (const detector of detectors) void check(detector);
}

function register(detector: Detector): () => void {
  detectors.add(detector);
  timer ??= setInterval(checkAll, CHECK_MS);
  scheduleVisibilityCheck();
  return () => {
    detectors.delete(detector);
    if (detectors.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** Asks for a check on the next turn (after a scroll or a layout change). */
export function scheduleVisibilityCheck(): void {
  soon ??= setTimeout(() => {
    soon = undefined;
    checkAll();
  }, 16);
}

const ClipContext = createContext<() => Measurable | null>(() => null);

/** Marks a scrolling frame: what lies outside it counts as hidden for the detectors inside. */
export function VisibilityClip({ frame, children }: { frame: () => Measurable | null; children: ReactNode }) {
  return <ClipContext.Provider value={frame}>{children}</ClipContext.Provider>;
}

export type VisibilityDetectorProps = {
  /** Names the part of the screen that reports. */
  visibilityKey: string;
  /** The visible fraction (0 to 1) each time it changes; 0 while the page is covered or its tab hidden. */
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Reports how much of its children is on screen. */
export function VisibilityDetector({ visibilityKey, onVisibilityChanged, children, style }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const clip = useContext(ClipContext);
  const isFocused = useIsFocused();
  const latest = useRef({ onVisibilityChanged, isFocused, clip });
  useLayoutEffect(() => {
    latest.current = { onVisibilityChanged, isFocused, clip };
  });
  useEffect(
    () =>
      register({
        node: () => ref.current as Measurable | null,
        clip: () => latest.current.clip(),
        isShown: () => latest.current.isFocused,
        report: (fraction) => latest.current.onVisibilityChanged(fraction),
        last: undefined,
      }),
    [],
  );
  useEffect(scheduleVisibilityCheck, [isFocused]);
  return (
    <View ref={ref} style={style} testID={`visibility-${visibilityKey}`} collapsable={false}>
      {children}
    </View>
  );
}
