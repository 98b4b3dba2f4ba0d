import { useS, type S } from '../../generated/l10n';
import { CusAdBanner } from '../ads/CusAdBanner';
import { navIcons, type NavIconName } from './navIcons';

import './navBar.css';

interface Tab {
  label: (s: S) => string;
  icon: NavIconName;
}

const tabs: readonly Tab[] = [
  { label: (s) => s.navNextRound, icon: 'nav-next' },
  { label: (s) => s.navData, icon: 'nav-bigdata' },
  { label: (s) => s.navRecommand, icon: 'nav-recommend' },
  { label: (s) => s.navAnalyze, icon: 'nav-analyze' },
  { label: (s) => s.navMore, icon: 'nav-more' },
];

// One element for every render: the banner follows its own state, not the selected tab.
const bottomBanner = <CusAdBanner position="bottom" />;

/** The name of a tab, which also names its page. */
export function tabLabel(s: S, index: number): string {
  return tabs[index]?.label(s) ?? '';
}

/**
 * The five-tab bar with the dark strip of the bottom banner below it. It keeps no selection of
 * its own: it highlights the index the root screen gives it.
 */
export function NavBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const s = useS();
  return (
    <footer className="nav-bar">
      <nav className="nav-bar-tabs" role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.icon}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'nav-bar-tab nav-bar-tab-selected' : 'nav-bar-tab'}
              onClick={() => onTap(index)}
              data-testid={`tab-${index}`}
            >
              {/* Our own build-time markup, never a server's. */}
              <span
                className="nav-bar-icon"
                aria-hidden="true"
                dangerouslySetInnerHTML={{ __html: navIcons[tab.icon][selected ? 'on' : 'off'] }}
              />
              <span>{tab.label(s)}</span>
            </button>
          );
        })}
      </nav>
      <div className="nav-bar-strip">{bottomBanner}</div>
    </footer>
  );
}
