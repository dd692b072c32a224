import {
  AccountBalanceOutlined,
  CalculateOutlined,
  EditOutlined,
  ForumOutlined,
  HelpOutline,
  HistoryEduOutlined,
  LightbulbOutlined,
  MenuBookOutlined,
  PublicOutlined,
  ScienceOutlined,
  Search,
  Star,
  WarningAmberOutlined,
  type PathIcon,
} from './pathIcons';

type Icon = PathIcon;

/** The class names that put an icon in a callout's or heading's gutter, in lookup order. */
export const gutterIconMap: Record<string, Icon> = {
  'lorvane-icon-idea': LightbulbOutlined,
  'lorvane-icon-question': HelpOutline,
  'lorvane-icon-writing': EditOutlined,
  'lorvane-icon-reading': MenuBookOutlined,
  'lorvane-icon-world': PublicOutlined,
  'lorvane-icon-warning': WarningAmberOutlined,
  'lorvane-icon-discussion': ForumOutlined,
  'lorvane-icon-investigation': Search,
  'lorvane-icon-history': HistoryEduOutlined,
  'lorvane-icon-science': ScienceOutlined,
  'lorvane-icon-math': CalculateOutlined,
  'lorvane-icon-civics': AccountBalanceOutlined,
};

export const GutterIconKeys: string[] = Object.keys(gutterIconMap);

/** The gutter icon key of a class list: the first class, in the list's order, that is a key. */
export function getGutterIconKey(classList: string): string | undefined {
  return classList.split(' ').find((name) => GutterIconKeys.includes(name));
}

/** The icons of big ideas, by their "data-icon". */
export const bigIdeaIcons: Record<string, Icon> = {
  search: Search,
  'historical-claim': AccountBalanceOutlined,
  'central-idea': Star,
};
