import { useRef, type ReactNode } from 'react';
import { useBoxSize } from '../images/use-box-size';
import { CustomPage } from '../pages/CustomPage';
import { KitAppBar } from '../pages/KitAppBar';
import { withOpacity } from '../theme';
import { TopInsetContext } from './top-inset';

/** The bar of the list pages: the page colour at 80 %, the list blurred through it. */
const LIST_BAR_COLOR = withOpacity(0xff25282e, 80);
/** One blur for the bar's 17 × 7 (horizontal × vertical) sigma, which CSS cannot tell apart. */
const LIST_BAR_BLUR = 12;

/**
 * The page of the paged lists: the body extends behind the app bar, which blurs the list under it;
 * the list learns the bar's height through `TopInsetContext`.
 */
export function ListPageFrame({
  appBar,
  title,
  fab,
  children,
  'data-testid': testId,
}: {
  appBar?: ReactNode;
  title: string;
  fab?: ReactNode;
  children: ReactNode;
  'data-testid'?: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const size = useBoxSize(bar);
  return (
    <CustomPage
      extendBodyBehindAppBar
      fixedFabLocation
      withRefresh={false}
      data-testid={testId}
      appBar={
        <div ref={bar}>
          {appBar ?? <KitAppBar title={title} backgroundColor={LIST_BAR_COLOR} blur={LIST_BAR_BLUR} />}
        </div>
      }
      body={<TopInsetContext.Provider value={size?.height ?? 0}>{children}</TopInsetContext.Provider>}
      fab={fab}
    />
  );
}
