import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { ShellEntry } from '../../services/navigation/root-page-stack';
import { CustomErrorWidget } from '../errors/CustomErrorWidget';
import styles from './Navigation.module.css';
import { useAppRouter } from '../routes/page-stack-context';
import { RouteTablePage } from '../routes/RouteTablePage';
import { RoutePages } from '../routes/page-registry';

/** What the tab shell's page is given: the current branch, the switch, and one view per branch. */
export interface ShellPageProps {
  readonly currentIndex: number;
  goBranch(index: number): void;
  /** The branch views in branch order (absent for a branch not visited yet). */
  readonly branches: readonly (ReactNode | undefined)[];
}

let shellPage: ComponentType<ShellPageProps> | undefined;

/** Plugs in the tab shell's page (the tab-shell feature does at start-up); returns the previous one. */
export function setShellPage(
  next: ComponentType<ShellPageProps> | undefined,
): ComponentType<ShellPageProps> | undefined {
  const prev = shellPage;
  shellPage = next;
  return prev;
}

const TAB_LABELS = ['Home', 'Live', 'Universe'];

/** Stands in for the tab shell until its page is registered: the branches, and plain tab buttons. */
function ProvisionalShell({ currentIndex, goBranch, branches }: ShellPageProps) {
  return (
    <div className={styles.shell} data-testid="shell-placeholder">
      <div className={styles.shellBranches}>
        {branches.map((branch, i) =>
          branch === undefined ? null : (
            <div
              key={i}
              className={styles.shellBranch}
              hidden={i !== currentIndex}
              inert={i !== currentIndex}
            >
              {branch}
            </div>
          ),
        )}
      </div>
      <nav className={styles.shellTabs} role="tablist" aria-label="Tabs">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            onClick={() => goBranch(i)}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The tab shell on the root stack: every visited branch stays mounted, the current one is shown. */
export function ShellView({ entry }: { entry: ShellEntry }) {
  const router = useAppRouter();
  const Shell = shellPage ?? ProvisionalShell;
  // The current branch's page loads beside the shell's own start (which may hold the branches back
  // until it has checked the member), not after it.
  const current = entry.branches[entry.currentIndex]?.content.route.node.page?.component;
  useEffect(() => {
    if (current) RoutePages.preload(current);
  }, [current]);
  // A branch's page that fails shows the error inside the branch; the tab bar stays. Leaving the
  // branch (for another page or another tab) lets its page draw afresh when it is next shown.
  const branches = entry.branches.map((branch, i) =>
    branch === undefined ? undefined : (
      <CustomErrorWidget key={branch.id} resetKey={`${i === entry.currentIndex}\n${branch.location}`}>
        <RouteTablePage content={branch.content} />
      </CustomErrorWidget>
    ),
  );
  return (
    <Shell
      currentIndex={entry.currentIndex}
      goBranch={(index) => router?.goBranch(index)}
      branches={branches}
    />
  );
}
