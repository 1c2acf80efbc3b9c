import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { LayerCoveredContext } from '../routes/page-stack-context';
import { TabActiveContext } from '../tabs/tab-scaffold-context';

/** The app-wide settings of the visibility detectors. */
export const VisibilityDetectorController = {
  /**
   * How often (ms) a detector reports at most: changes within the interval are reported once,
   * with the latest value, when it ends. 0 reports every change at once.
   */
  updateInterval: 500,
};

export interface VisibilityInfo {
  readonly key: string;
  /** The share (0 to 1) of the watched part that is in sight. */
  readonly visibleFraction: number;
}

export interface VisibilityDetectorProps {
  /** Names the detector in its reports (and in the page, as `data-visibility-key`). */
  readonly detectorKey: string;
  readonly onVisibilityChanged: (info: VisibilityInfo) => void;
  readonly children: ReactNode;
}

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Reports how much of its children is in sight: intersecting the viewport while their tab is the
 * active one and no pushed page covers their layer (covered and inactive pages stay mounted, so
 * the viewport alone cannot tell). Without IntersectionObserver the part counts as in the viewport.
 */
export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  const tabActive = useContext(TabActiveContext);
  const covered = useContext(LayerCoveredContext);
  const [intersection, setIntersection] = useState(typeof IntersectionObserver === 'undefined' ? 1 : 0);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  const reported = useRef<number | undefined>(undefined);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setIntersection(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.001) : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const fraction = tabActive && !covered ? intersection : 0;
  useEffect(() => {
    latest.current = fraction;
    const flush = () => {
      timer.current = undefined;
      if (reported.current === latest.current) return;
      reported.current = latest.current;
      report.current({ key: detectorKey, visibleFraction: latest.current });
    };
    const interval = VisibilityDetectorController.updateInterval;
    if (interval <= 0) flush();
    else timer.current ??= setTimeout(flush, interval);
  }, [fraction, detectorKey]);
  // A pending report ends with the detector; a remount (React's development one too) starts anew.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return (
    <div ref={element} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}
