/*
 * Draws the notification centre: a header with search and filter buttons, a paged list, and two
 * dialogs for the filter menu and an opened notification. `useNotification` holds the list and
 * what is open; the screen calls it once and hands the result to its parts, which report presses
 * and typing back through its functions. A press on a row sets `detail`, which opens the panel; a
 * choice in the menu asks for another list. Only the focus of the search field is state kept here.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { NotificationRecord } from '../../../api/types';
import { Button } from '../../../ui/form';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, MAX_FONT_SCALE, radius, responsive, typography } from '../../../ui/theme';
import { LIGHT_LIST } from '../../../ui/lightList';
import { useTranslate } from '../../../ui/useTranslate';
import { Dialog } from '../../../ui/widgets/Dialog';
import { HeaderAction, ScreenHeader } from '../../common/ScreenHeader';
import { isRead, MENU, senderIcon } from './notificationQueries';
import { useNotification, type NotificationCentre } from './useNotification';
import { formatMoment } from '../../../ui/format';
import { ListPlaceholder } from '../../../ui/widgets/ListPlaceholder';
import { LoadFailure } from '../../../ui/widgets/LoadFailure';

/**
 * Backdrop of both dialogs: black at 0.7, so the list still shows through at 30 percent.
 */
const DIMMED = 'rgba(0, 0, 0, 0.7)';

/**
 * The empty list has three faces, tested in this order: loading, failed, nothing found. Loading
 * comes first so that a retry after a failure doesn't go on showing the failure, and "empty" is
 * claimed only once no load is running and none has failed.
 */
export default function NotificationScreen() {
  // The search field, the menu and the panel get this object as a prop instead of calling the hook
  // themselves, so they act on the same list, search text and opened item.
  const centre = useNotification();
  const translate = useTranslate();
  // `LIGHT_LIST` is spread first, so the props after it win. A threshold of 0.7 asks for more when
  // the end is within 0.7 of the visible height: 560 from the end for a list 800 high. That can
  // happen with a short or empty list too, so `loadMore` must cope with early and repeated calls.
  // The footer spinner gives way to a reload, and the plain footer has the same height and
  // margins, so the rows don't jump.
  return (
    <View style={styles.root} testID="screen.Notification">
      <ScreenHeader
        title="notification.title"
        underStatusBar
        testID="notification.header"
        actionCount={2}
        actions={
          <>
            <HeaderAction
              label={translate('notification.hindInput')}
              onPress={centre.toggleSearch}
              expanded={centre.searchShown}
              testID="notification.searchToggle"
            >
              <Icon name="search" size={22} color={color.brownCafe} />
            </HeaderAction>
            <HeaderAction
              label={translate('notification.menu')}
              onPress={centre.openMenu}
              testID="notification.menuButton"
            >
              <Icon name="bars" size={22} color={color.brownCafe} />
            </HeaderAction>
          </>
        }
      />
      {centre.searchShown ? <SearchField centre={centre} /> : null}
      <FlatList
        {...LIGHT_LIST}
        data={centre.items}
        keyExtractor={(item) => item.uuidSequence}
        renderItem={({ item }) => <Row item={item} onOpen={centre.open} />}
        refreshing={centre.refreshing}
        onRefresh={centre.refresh}
        onEndReached={centre.loadMore}
        onEndReachedThreshold={0.7}
        contentContainerStyle={[
          styles.list,
          centre.items.length === 0 && !centre.refreshing && styles.listEmpty,
        ]}
        ListEmptyComponent={
          centre.refreshing ? (
            // The browser draws no pull-to-refresh spinner: an empty first load would look like a blank page.
            Platform.OS === 'web' ? (
              <ListPlaceholder
                avatar={40}
                lines={3}
                label={translate('history.loading')}
                testID="notification.loading"
              />
            ) : null
          ) : centre.failed ? (
            <LoadFailure onRetry={centre.refresh} testID="notification.failed" />
          ) : (
            <Text tx="notification.empty_Notification" style={styles.empty} testID="notification.empty" />
          )
        }
        ListFooterComponent={
          centre.loadingMore && !centre.refreshing ? (
            <ActivityIndicator color={color.brown} style={styles.footer} testID="notification.more" />
          ) : (
            <View style={styles.footer} />
          )
        }
        testID="notification.list"
      />
      <FilterMenu centre={centre} />
      <DetailPanel centre={centre} />
    </View>
  );
}

/**
 * Mounted only while `searchShown` is true, so hiding it drops the focus state, while the text
 * lives in `centre` and is the hook's to clear. Each change goes straight to `setSearch`: there is
 * no delay and no submit handler here, so the return key starts nothing by itself.
 */
function SearchField({ centre }: { centre: NotificationCentre }) {
  const translate = useTranslate();
  // Kept locally because it only thickens and darkens the border, from 1 to 2; the list need not
  // render again for it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBox, focused && styles.searchFocused]}>
      <Icon name="search" size={16} color={color.darkGray} />
      <TextInput
        value={centre.search}
        onChangeText={centre.setSearch}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={translate('notification.hindInput')}
        placeholderTextColor={color.darkGray}
        accessibilityLabel={translate('notification.hindInput')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        // The pill shows the focus; the browser's own ring would draw a box inside it.
        style={[styles.searchInput, Platform.OS === 'web' && styles.noOutline]}
        testID="notification.search"
      />
    </View>
  );
}

/**
 * The list's `renderItem` is a new function on every render of the screen, so `memo` is what
 * spares the rows. It compares `item` and `onOpen` by identity: a row is skipped only while both
 * stay the same objects, and a record changed in place would not be drawn again.
 */
const Row = memo(function Row({
  item,
  onOpen,
}: {
  item: NotificationRecord;
  onOpen: (item: NotificationRecord) => void;
}) {
  // Anything but the read status counts as unread, a missing status included; such a row gets both
  // the grey background and the red dot.
  const read = isRead(item.status);
  // Title and message are cut at two and three lines; the panel shows them in full. Either may be
  // missing and is then drawn as an empty text. The dot is hidden from the screen reader on iOS,
  // as it carries no text.
  return (
    <Pressable
      onPress={() => onOpen(item)}
      // Named by what it shows: the title, the message and the date.
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, !read && styles.unread, pressed && styles.pressed]}
      testID={`notification.item.${item.uuidSequence}`}
    >
      <View style={styles.rowIcon}>
        <Icon name={senderIcon(item.seenByUser)} size={22} color={color.brown} />
      </View>
      <View style={styles.rowBody}>
        <Text typography="bold" style={styles.rowTitle} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <Text style={styles.rowMessage} numberOfLines={3}>
          {item.message ?? ''}
        </Text>
        <Text style={styles.rowDate}>{formatMoment(item.createdAt, 'fullDate')}</Text>
      </View>
      {!read ? <View style={styles.dot} accessibilityElementsHidden /> : null}
    </Pressable>
  );
});

/**
 * The rows follow the order of `MENU`, and `index` serves as both key and test id, so it must stay
 * unique. The whole entry goes to `chooseFilter`, which takes the sender kinds from it and also
 * closes the menu; that is why the press handler has no `closeMenu`.
 */
function FilterMenu({ centre }: { centre: NotificationCentre }) {
  const translate = useTranslate();
  return (
    <Dialog
      visible={centre.menuOpen}
      onBackdropPress={centre.closeMenu}
      containerStyle={styles.dimmed}
      accessibilityLabel="notification.menu"
      testID="notification.filter"
    >
      <Text tx="notification.menu" typography="bold" style={styles.menuTitle} />
      {MENU.map((entry) => (
        <Pressable
          key={entry.index}
          onPress={() => centre.chooseFilter(entry)}
          accessibilityRole="button"
          accessibilityLabel={translate(entry.title)}
          style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
          testID={`notification.filter.${entry.index}`}
        >
          <Icon name={entry.icon} size={20} color={color.brown} style={styles.menuIcon} />
          <Text tx={entry.title} style={styles.menuText} />
        </Pressable>
      ))}
    </Dialog>
  );
}

/**
 * There is no separate open flag: the panel is visible exactly while `detail` is set, so closing
 * it means clearing the record. The backdrop and the "Ok" button both do that through
 * `closeDetail`.
 */
function DetailPanel({ centre }: { centre: NotificationCentre }) {
  // Undefined while closed, yet the dialog is still rendered: footer and body each check for the
  // record before reading its fields.
  const item = centre.detail;
  return (
    <Dialog
      visible={item !== undefined}
      onBackdropPress={centre.closeDetail}
      containerStyle={styles.dimmed}
      rawAccessibilityLabel={item?.title}
      testID="notification.detail"
      // However long the message, the date and "Ok" stay on the screen below it.
      footer={
        item ? (
          <>
            <Text style={[styles.rowDate, styles.detailDate]}>
              {formatMoment(item.createdAt, 'fullDate')}
            </Text>
            <Button preset="primary" text="common.ok" onPress={centre.closeDetail} style={styles.detailOk} />
          </>
        ) : null
      }
    >
      {item ? (
        <>
          <View style={styles.detailHead}>
            <Icon name={senderIcon(item.seenByUser)} size={24} color={color.brown} />
            <Text typography="bold" style={styles.detailTitle}>
              {item.title ?? ''}
            </Text>
          </View>
          <Text style={styles.detailMessage}>{item.message ?? ''}</Text>
        </>
      ) : null}
    </Dialog>
  );
}

/**
 * `listEmpty` lets the content grow to the height of the list; without that, centring would have
 * no room to work in. `menuIcon` has a fixed width, so the titles line up however wide each icon
 * is. `detailDate` follows `rowDate` in the panel's style array and replaces its top margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  pressed: { opacity: 0.6 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: responsive(16),
    marginTop: responsive(4),
    paddingHorizontal: responsive(12),
    backgroundColor: color.white,
    borderRadius: radius.max,
    borderWidth: 1,
    borderColor: color.brown,
    minHeight: 44,
  },
  searchFocused: { borderWidth: 2, borderColor: color.darkBrown },
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  searchInput: {
    flex: 1,
    marginLeft: responsive(8),
    fontFamily: typography.normal,
    fontSize: fontSize.l,
    color: color.black,
    paddingVertical: responsive(8),
  },
  list: { paddingHorizontal: responsive(16) },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: color.veryDarkBrow, fontSize: fontSize.l },
  footer: { height: responsive(20), marginVertical: responsive(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: responsive(12),
    paddingVertical: responsive(12),
    borderRadius: radius.l,
    marginBottom: responsive(8),
  },
  unread: { backgroundColor: color.lightGray },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.max,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: responsive(12),
  },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: fontSize.l, color: color.veryDarkBrow },
  rowMessage: { fontSize: fontSize.m, lineHeight: 20, color: color.veryDarkBrow, marginTop: 2 },
  rowDate: { fontSize: fontSize.s, color: color.veryDarkBrow, marginTop: responsive(6) },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.max,
    backgroundColor: color.red,
    marginLeft: responsive(8),
    marginTop: responsive(6),
  },
  dimmed: { backgroundColor: DIMMED },
  menuTitle: { fontSize: fontSize.xl, textAlign: 'center', marginBottom: responsive(12) },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: responsive(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.gray,
  },
  menuIcon: { width: 28, textAlign: 'center', marginRight: responsive(12) },
  menuText: { flex: 1, fontSize: fontSize.l },
  detailHead: { flexDirection: 'row', alignItems: 'center', marginBottom: responsive(12) },
  detailTitle: { flex: 1, fontSize: fontSize.l, marginLeft: responsive(10), color: color.veryDarkBrow },
  detailDate: { marginTop: responsive(8) },
  detailMessage: { fontSize: fontSize.l, lineHeight: 22, color: color.veryDarkBrow },
  detailOk: { alignSelf: 'center', minWidth: responsive(120), marginTop: responsive(16) },
});
