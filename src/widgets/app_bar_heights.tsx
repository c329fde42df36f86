// How far down the screen each page's app bar reaches (the status bar included), so that
// what is opened over a page, such as the details sheet, can keep clear of its app bar.
// The bar grows when its title wraps, so it is measured rather than assumed.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** Notes the height of the app bar of the page `routeKey`; null once the bar is gone. */
type Report = (routeKey: string, height: number | null) => void;

const Heights = createContext<{ heights: Readonly<Record<string, number>>; report: Report } | null>(
  null,
);

export function AppBarHeights({ children }: { children: ReactNode }) {
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback<Report>((routeKey, height) => {
    setHeights((current) => {
      if (height === null) {
        if (!(routeKey in current)) return current;
        const { [routeKey]: _gone, ...rest } = current;
        return rest;
      }
      return current[routeKey] === height ? current : { ...current, [routeKey]: height };
    });
  }, []);
  const value = useMemo(() => ({ heights, report }), [heights, report]);
  return <Heights.Provider value={value}>{children}</Heights.Provider>;
}

function useHeights() {
  const value = useContext(Heights);
  if (value === null) throw new Error('app bar heights need an AppBarHeights above them');
  return value;
}

/** How a page's app bar tells its height. */
export function useReportAppBarHeight(): Report {
  return useHeights().report;
}

/** The height of the app bar of the page `routeKey`, or 0 while it is not known. */
export function useAppBarHeight(routeKey: string | undefined): number {
  const { heights } = useHeights();
  return routeKey === undefined ? 0 : (heights[routeKey] ?? 0);
}
