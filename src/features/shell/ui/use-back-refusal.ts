import { useEffect } from 'react';
import { useAppRouter } from '@/core/ui/routes/page-stack-context';

/**
 * While the page is the top of the stack, the back key does nothing (a page or layer opened over
 * it still closes with back).
 */
export function useBackRefusal(): void {
  const stack = useAppRouter()?.stack;
  useEffect(() => stack?.addBackVeto(() => !stack.canPop()), [stack]);
}
