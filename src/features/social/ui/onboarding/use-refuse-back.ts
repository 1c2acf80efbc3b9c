import { useContext, useEffect, useRef } from 'react';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { OverlayHostContext } from '@/core/ui/overlay-host';

/**
 * While `refuse` holds, a back request (system back, the browser's back, Escape) that would leave
 * this page is refused; dialogs over the page still close with back.
 */
export function useRefuseBack(refuse: boolean): void {
  const host = useContext(OverlayHostContext);
  const route = usePageRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  useEffect(() => {
    if (!refuse || !host) return;
    return host.addBackVeto(() => routeRef.current.isTop?.() ?? true);
  }, [refuse, host]);
}
