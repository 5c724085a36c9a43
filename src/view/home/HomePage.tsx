/*
 * Builds the home screen around one store, which is made or adopted at mount and shared through
 * context. The shell reads the current page and the payment run from that store, while the
 * drawer's open state and the pager's hold stay local. Swipes and bottom-bar taps meet in one
 * page-change callback, and drawer taps go through `onDrawerEntry`. A running payment is drawn
 * over the shell, which stays mounted but hidden. Loading starts in a layout effect, so the store
 * must exist before the shell is drawn.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../../config/appColors';
import { HiddenFromAccess } from '../../platform/hiddenFromAccess';
import { loadAppFonts } from '../fonts';
import { showCompanyDialog, showDeleteAccountDialog } from './drawer/companyDialogs';
import { onDrawerEntry } from './drawer/entryHandler';
import { appHomeEffects } from './homeEffects';
import { CardsPage, HomeDrawer, LockerPage, PackagesPage, PaymentOverlay, ProfilePage } from './homeParts';
import { createHomeStore, HomeStoreContext, PreparedHome, useHome, useHomeStore } from '../../state/home';
import { shownRun } from '../../state/home/paymentRunMachine';
import { framedPage } from './pages/PageFrame';
import { StartPage } from './pages/StartPage';
import { APP_BAR_HEIGHT, AppBar } from './shell/AppBar';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './shell/BottomBar';
import { HomeDrawerLayout } from './shell/HomeDrawerLayout';
import { HomePager } from './shell/HomePager';
import { MessageBar } from './shell/MessageBar';
import { useBackRule } from './shell/useBackRule';
import { useDrawerFocus } from './shell/useDrawerFocus';
import { useNextFrame } from './shell/useNextFrame';
import { Animated } from '../../platform/animated';
import { PagerHoldContext } from '../widgets/SidewaysPanZone';

/**
 * The position in this array is the page number used by the store, the pager and the bottom bar,
 * so reordering it renumbers the pages. It is built once at module level: wrapping the pages
 * during a render would create new component types and remount them each time.
 */
const PAGES = [StartPage, PackagesPage, CardsPage, LockerPage, ProfilePage].map((page, index) =>
  framedPage(index, page),
);
/**
 * `HomeDrawer` caps its name box at 300 - 16, so a change of this width has to be made there too.
 */
const DRAWER_WIDTH = 300;

/**
 * Needs `HomeStoreContext` above it, which is why it is separate from `HomePage`. It takes the
 * store itself for calling actions, and uses `useHome` only for the values that should redraw it.
 */
function HomeScreen() {
  const store = useHomeStore();
  const layout = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Set by widgets inside the pages through `PagerHoldContext` and handed to the pager as `held`.
  const [pagerHeld, setPagerHeld] = useState(false);
  const menuButton = useRef<View>(null);
  const drawerPanel = useRef<View>(null);
  const drawerHeading = useRef<Text>(null);
  useDrawerFocus(drawerOpen, drawerPanel, drawerHeading, menuButton);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The state initialiser makes a single value that survives redraws. At its starting value of 0
  // the drawer has full opacity.
  const [animationController] = useState(() => new Animated.Value(0));
  const currentPage = useHome((s) => s.currentPage);
  const paymentRun = useHome((s) => shownRun(s.paymentRun));
  // The first drawing is the app bar and the page shown; the bottom bar and the closed drawer follow in
  // the next frame (the drawer at once when it is opened).
  const secondStep = useNextFrame();
  // `drawerOpen` is needed here as well: without it, a drawer opened before the second step would
  // slide in empty.
  const drawerDrawn = secondStep || drawerOpen;

  useBackRule(store);
  useEffect(() => void loadAppFonts(), []);
  useEffect(
    () => store.getState().updatePageSize(layout.height, insets.top),
    [store, layout.height, insets.top],
  );

  // The pager's box is known from the screen, so it is not drawn again once measured.
  const pagerLayout = {
    width: layout.width,
    height: layout.height - insets.top - APP_BAR_HEIGHT - BOTTOM_BAR_HEIGHT - insets.bottom,
  };

  const onIndexChange = useCallback(
    (index: number) => {
      // Reporting the page already shown does nothing, so the pager may repeat its index without
      // triggering a second page change. The current page is read from the store at call time,
      // which keeps this callback the same between redraws.
      if (index !== store.getState().currentPage) store.getState().onPageChange(index);
    },
    [store],
  );
  // The store receives `onIndexChange` along with the tapped index, so a page change that starts
  // from a tap passes the same guard as a swipe.
  const onBottomBarTap = useCallback(
    (index: number) => store.getState().onBottomBarTap(index, onIndexChange),
    [store, onIndexChange],
  );
  const onEntrySelected = useCallback(
    (index: number) =>
      onDrawerEntry(index, {
        // Only a callback: `onDrawerEntry` decides whether to call it, and some entries, such as
        // package tracking, leave the drawer open.
        closeDrawer: () => setDrawerOpen(false),
        // Once the drawer has closed and handed the focus back to "Menú": closing the dialog comes back there.
        showCompanyDialog: (title, text) => setTimeout(() => showCompanyDialog(title, text), 0),
        showDeleteAccountDialog: () => setTimeout(showDeleteAccountDialog, 0),
        logout: () => store.getState().logout(),
      }),
    [store],
  );

  // During a payment the shell gets `display: 'none'` instead of being removed, so its pages keep
  // their state; the overlay is a sibling because a child would be hidden too. The two
  // `HiddenFromAccess` wrappers take opposite values, so screen readers reach either the drawer or
  // the page behind it. Until the bottom bar is drawn, a box of its height plus the bottom inset
  // holds the place, so the page area doesn't jump.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, paymentRun && styles.hidden]}>
        <HomeDrawerLayout
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          drawerStyle={[styles.drawer, { marginTop: insets.top, paddingBottom: insets.bottom }]}
          renderDrawerContent={() =>
            drawerDrawn ? (
              <HiddenFromAccess hidden={!drawerOpen} style={styles.fill} testID="drawer-access">
                <View ref={drawerPanel} style={styles.fill}>
                  <HomeDrawer
                    animationController={animationController}
                    onEntrySelected={onEntrySelected}
                    headingRef={drawerHeading}
                    onClose={closeDrawer}
                  />
                </View>
              </HiddenFromAccess>
            ) : null
          }
        >
          <HiddenFromAccess hidden={drawerOpen} style={styles.frame} testID="home-frame">
            <AppBar onMenu={() => setDrawerOpen(true)} menuRef={menuButton} />
            <View style={styles.fill}>
              <PagerHoldContext.Provider value={setPagerHeld}>
                <HomePager
                  index={currentPage}
                  pages={PAGES}
                  layout={pagerLayout}
                  held={pagerHeld}
                  onIndexChange={onIndexChange}
                />
              </PagerHoldContext.Provider>
              <MessageBar />
            </View>
            {secondStep ? (
              <BottomBar selected={currentPage} onTap={onBottomBarTap} />
            ) : (
              <View style={[styles.bottomBarBox, { height: BOTTOM_BAR_HEIGHT + insets.bottom }]} />
            )}
          </HiddenFromAccess>
        </HomeDrawerLayout>
      </View>
      {paymentRun && (
        <View style={StyleSheet.absoluteFill}>
          <PaymentOverlay run={paymentRun} />
        </View>
      )}
    </View>
  );
}

interface HomePageProps {
  /** Set by the route table; the home screen never shows it. */
  title: string;
  /**
   * Leaving it out gives a new store and no ready answers. Its store is looked at only on mount,
   * so passing a different one later has no effect.
   */
  prepared?: PreparedHome;
}

/**
 * The customer's home screen; its state lives exactly as long as the screen: made when it mounts, or
 * handed in as `prepared` with the answers its first loads take.
 */
export function HomePage({ prepared }: HomePageProps) {
  const [store] = useState(() => prepared?.store ?? createHomeStore(appHomeEffects));
  // Being a dependency of the effect below, a new answers object runs `initState` again. So does
  // uncovering a frozen screen, since React repeats layout effects then, and `initState` therefore
  // has to bear repeated calls without sending its reads twice.
  const firstAnswers = prepared?.firstAnswers;
  // Before the shell's first paint.
  useLayoutEffect(() => void store.getState().initState(firstAnswers), [store, firstAnswers]);
  return (
    <HomeStoreContext.Provider value={store}>
      <HomeScreen />
    </HomeStoreContext.Provider>
  );
}

/**
 * `drawer` has the same dark blue as the panel inside it, so the strip left by the bottom inset
 * padding blends in with the drawer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  frame: { flex: 1, backgroundColor: BrandColors.white },
  drawer: { width: DRAWER_WIDTH, backgroundColor: BrandColors.darkBlue },
  bottomBarBox: { backgroundColor: BrandColors.darkBlue },
});
