/*
 * Draws the side menu from the home view model's data and sends the reader to a section's listing.
 * The body is a spinner, the list of entries or a short message, depending on whether a load is
 * running and whether there are entries. A tap on a leaf or on a section inside a group ends in
 * `open`, which reports the choice, closes the drawer and pushes the listing. The only state kept
 * here is the index of the expanded group.
 */
import { useState } from 'react';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CenteredProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { TesvikIconButton } from '@/vorimaka/utils/tesvikicon';
import type { AppSidemenu, SubCategory } from '@/vorimaka/widgets/home/model/home_data';
import { HomeViewModel } from '@/vorimaka/widgets/home/viewmodel/home_view_model';
import { MenuItem } from './menu_item';
import { MenuSubItem } from './menu_sub_item';
import { NewsPageListing } from './screens';
import './drawer_navigation.css';

export const NO_MENU_TEXT = 'No data found.';

/** Blanks as "_", the letters as they are; "na" for none. */
const underscored = (text: string | null | undefined) => (text == null ? 'na' : text.replace(/ /g, '_'));

/**
 * Fire and forget: a failed log call is swallowed, so analytics can neither delay nor stop the
 * navigation that follows.
 */
function sendGA4NavigationEvent(sectionName: string, ctaText: string): void {
  void AppHelper.logGa4Event('top_bottom_navigation', {
    screen_Type: 'listing',
    Language: 'hindi',
    select_type: 'hamburger',
    cta_text: ctaText,
    section_name: sectionName,
  }).catch(() => undefined);
}

/** An entry with exactly one section opens it; any other entry is a group. */
export function isLeaf(entry: AppSidemenu): boolean {
  // A missing list compares `undefined` with 1 and gives false, so an entry with no sections is
  // drawn as a group without children.
  return entry.sub_category?.length === 1;
}

const CLOSE_ICON = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      strokeLinecap="round"
      d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4z"
    />
  </svg>
);

/**
 * The side menu, from the configuration's `app_sidemenu`: leaves open their section's listing at
 * once, groups expand in place (one at a time) to show their sections.
 */
export function DrawerNavigationBar() {
  const home = useViewModel(HomeViewModel);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const close = useCloseRoute();
  // -1 matches no entry, so the menu opens with every group collapsed.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const menu = home.appDataItems.app_sidemenu;
  const text = isDarkMode ? '#ffffff' : '#000000';

  const open = (entry: AppSidemenu, section: SubCategory, ctaText: string) => {
    // The section name comes from the parent entry, while the caller supplies `ctaText`: "na" for
    // a leaf, the section's own name inside a group. "Our States" is sent as "Our_States".
    sendGA4NavigationEvent(underscored(entry.label_en), ctaText);
    // The push does not wait for the drawer to finish closing; both are started by the same tap.
    close();
    void navigator.push(<NewsPageListing subCategory={section} />);
  };

  let body;
  // The spinner is only for a load with nothing to show yet. During a reload the entries already
  // present stay on screen.
  if (home.isLoading && !menu?.length) body = <CenteredProgress />;
  else if (menu?.length)
    body = (
      <div className="drawer-menu">
        <div className="drawer-menu-top" style={{ paddingTop: h(60), paddingRight: w(10) }}>
          <TesvikIconButton
            label="Close menu"
            onPressed={() => close()}
            icon={CLOSE_ICON}
            width={w(36)}
            iconSize={sp(16)}
            color="#000000"
          />
        </div>
        {menu.map((entry, i) => {
          if (isLeaf(entry)) {
            // The assertions hold because `isLeaf` has just found exactly one section. The row
            // shows this section's label; the entry's English name is used only for the event.
            const section = entry.sub_category![0]!;
            return (
              <MenuItem
                key={i}
                label={section.sub_label ?? ''}
                hasChildren={false}
                isExpanded={false}
                onTap={() => open(entry, section, 'na')}
              />
            );
          }
          // An absent list is treated like an empty one: the row is drawn without an arrow, and a
          // tap on it opens nothing.
          const children = entry.sub_category ?? [];
          // One shared index keeps at most one group open. With group 2 open, a tap on 3 stores 3
          // and so closes 2, while a second tap on 2 stores -1.
          const expanded = i === expandedIndex;
          return (
            <div key={i} role="group" aria-label={entry.label ?? ''}>
              <MenuItem
                label={entry.label ?? ''}
                hasChildren={children.length > 0}
                isExpanded={expanded}
                onTap={() => setExpandedIndex((now) => (now === i ? -1 : i))}
              />
              {expanded &&
                children.map((section, k) => (
                  <MenuSubItem
                    key={k}
                    label={section.sub_label ?? ''}
                    subCategory={section}
                    onTap={(s) => open(entry, s, underscored(s.sub_label_en))}
                  />
                ))}
            </div>
          );
        })}
      </div>
    );
  else
    body = (
      <div className="drawer-empty">
        <AppTextView text={NO_MENU_TEXT} fontSize={sp(16)} fontWeight={400} color={text} />
      </div>
    );

  return (
    <nav
      aria-label="Menu"
      className="drawer-navigation"
      data-testid="drawer-navigation"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      {body}
    </nav>
  );
}
