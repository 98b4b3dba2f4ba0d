import analyzeOn from './navIcons/nav-analyze-b.svg?raw';
import analyze from './navIcons/nav-analyze.svg?raw';
import bigdataOn from './navIcons/nav-bigdata-b.svg?raw';
import bigdata from './navIcons/nav-bigdata.svg?raw';
import moreOn from './navIcons/nav-more-b.svg?raw';
import more from './navIcons/nav-more.svg?raw';
import nextOn from './navIcons/nav-next-b.svg?raw';
import next from './navIcons/nav-next.svg?raw';
import recommendOn from './navIcons/nav-recommend-b.svg?raw';
import recommend from './navIcons/nav-recommend.svg?raw';

/**
 * The tab icons' markup, drawn inline: every picture file costs the browser a document of its own,
 * which on a phone is more than the rest of the tab bar's first frame. Inline they also need no
 * network, so an offline start shows them whole.
 */
export const navIcons = {
  'nav-next': { off: next, on: nextOn },
  'nav-bigdata': { off: bigdata, on: bigdataOn },
  'nav-recommend': { off: recommend, on: recommendOn },
  'nav-analyze': { off: analyze, on: analyzeOn },
  'nav-more': { off: more, on: moreOn },
} as const;

export type NavIconName = keyof typeof navIcons;
