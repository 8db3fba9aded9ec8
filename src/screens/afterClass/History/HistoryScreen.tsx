import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from '../../../ui/form/Button';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { LIGHT_LIST } from '../../../ui/lightList';
import { useTranslate } from '../../../ui/useTranslate';
import { HeaderAction, ScreenHeader } from '../../common/ScreenHeader';
import { DetailPopup } from './DetailPopup';
import { HistoryRow } from './HistoryRow';
import { entryKey, type HistoryEntry } from './historyRows';
import { END_REACHED_THRESHOLD, useHistory } from './useHistory';

/** Measured with the bench's 200-row scroll: 4.1 commits a second at 500 ms, 3.1 at 1000 (and at 1500). */
const HISTORY_CELLS_BATCHING_MS = 1000;

// A browser list cannot be pulled down; there the title band offers the fresh start instead.
const PULLS_TO_REFRESH = Platform.OS !== 'web';

export default function HistoryScreen() {
  const history = useHistory();
  const t = useTranslate();
  const { openDetail, checking, pendingRooms } = history;
  // One handler for every row, so that a row whose own props are unchanged is not drawn again when the list
  // is (a page arriving, a record read, a popup being prepared).
  const onDetail = useCallback((entry: HistoryEntry) => void openDetail(entry), [openDetail]);
  const renderItem = useCallback(
    ({ item }: { item: HistoryEntry }) => (
      <HistoryRow
        entry={item}
        busy={item === checking}
        recordPending={item.id === undefined && item.roomId !== undefined && pendingRooms.has(item.roomId)}
        onDetail={onDetail}
      />
    ),
    [onDetail, checking, pendingRooms],
  );

  const footer = history.loading ? (
    <ActivityIndicator color={color.brown} style={styles.spinner} testID="history.loading" />
  ) : history.failed ? (
    <View style={styles.failed} testID="history.failed">
      <Text style={styles.failedText} tx="history.error" />
      <Button text="common.tryAgain" onPress={history.retry} testID="history.retry" />
    </View>
  ) : (
    <View style={styles.end} />
  );

  return (
    <View style={styles.root} testID="screen.History">
      <ScreenHeader
        variant="band"
        title="history.history"
        underStatusBar
        testID="history.header"
        actions={
          PULLS_TO_REFRESH ? undefined : (
            <HeaderAction label={t('history.refresh')} onPress={history.refresh} testID="history.refresh">
              <Icon name="redo" size={responsive(16)} color={color.white} />
            </HeaderAction>
          )
        }
      />
      <View style={styles.panel}>
        <FlatList
          {...LIGHT_LIST}
          // Each page of the history already commits as it arrives and again as its records are read, so
          // the list's own range updates wait longer here (the window ahead still covers the wait).
          updateCellsBatchingPeriod={HISTORY_CELLS_BATCHING_MS}
          data={history.entries}
          renderItem={renderItem}
          keyExtractor={entryKey}
          extraData={checking}
          onEndReached={history.loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          // The footer's spinner stands in for the list's own.
          refreshControl={
            PULLS_TO_REFRESH ? <RefreshControl refreshing={false} onRefresh={history.refresh} /> : undefined
          }
          ListEmptyComponent={
            history.loading || history.failed ? null : (
              <Text style={styles.empty} testID="history.empty" tx="history.emptyListText" />
            )
          }
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          testID="history.list"
        />
      </View>
      {checking ? (
        // Dims the list and takes its taps while the class's popup is being prepared.
        <View style={styles.checking} testID="history.checking">
          <ActivityIndicator color={color.white} size="large" />
        </View>
      ) : null}
      <DetailPopup detail={history.detail} onChoose={history.choose} onClose={history.closeDetail} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  panel: {
    flex: 1,
    marginTop: -responsive(32),
    marginHorizontal: responsive(12),
    backgroundColor: color.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
    shadowColor: color.brown,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  list: { paddingHorizontal: responsive(14), paddingTop: responsive(6) },
  spinner: { marginVertical: responsive(16) },
  end: { height: 40 },
  empty: { textAlign: 'center', color: color.darkGray, marginTop: responsive(40), fontSize: fontSize.l },
  failed: { alignItems: 'center', gap: responsive(10), marginVertical: responsive(20) },
  failedText: { textAlign: 'center', color: color.red, fontSize: fontSize.m },
  checking: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.contentDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
