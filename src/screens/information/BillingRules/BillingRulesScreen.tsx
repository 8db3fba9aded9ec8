/*
 * Draws the billing rules as a list of sections that open and close, each with a text and, where
 * it has one, a table. The sections and tables are plain data, while the hook holds which sections
 * are open and handles going back. A press on a title goes to the hook, and the section then reads
 * its open state from it on the next render. Texts are stored as translation keys and resolved
 * while drawing, so a language change shows without touching the open state.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { ScreenHeader } from '../../common/ScreenHeader';
import { SECTIONS, type Cell, type SectionDef, type Table } from './billingRules';
import { useBillingRules, type BillingRules } from './useBillingRules';

/**
 * The hook is called once here and its result handed to every section, so they all share one
 * record of what is open. The top inset is applied to the root, which keeps the header as well as
 * the list below the status bar.
 */
export default function BillingRulesScreen() {
  const rules = useBillingRules();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.BillingRules">
      <ScreenHeader title="billingRules.billingRules" onBack={rules.back} />
      <ScrollView contentContainerStyle={styles.content}>
        {SECTIONS.map((section) => (
          <Section key={section.kind} section={section} rules={rules} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own: the kind identifies the section in the hook and also forms its test
 * IDs. A closed section's body is left out of the tree rather than hidden, so neither a screen
 * reader nor a test finds it.
 */
function Section({ section, rules }: { section: SectionDef; rules: BillingRules }) {
  const translate = useTranslate();
  const open = rules.isOpen(section.kind);
  // Only the title row is the button: the text and table it opens are read as themselves, not as its name.
  return (
    <View style={[styles.section, fragments.shadow, open && styles.sectionOpen]}>
      <Pressable
        onPress={() => rules.toggle(section.kind)}
        accessibilityRole="button"
        accessibilityLabel={translate(section.title)}
        accessibilityState={{ expanded: open }}
        style={styles.head}
        testID={`billing.${section.kind}`}
      >
        <Text tx={section.title} typography="bold" style={styles.headText} />
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={responsive(14)} color={color.darkBrown} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`billing.${section.kind}.body`}>
          <Text tx={section.text} style={styles.bodyText} />
          {section.table ? <Grid table={section.table} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The first row is taken as the header, so a table's data must start with it. Each cell gets its
 * weight, 1 if none is given, divided by its row's total. A row weighing 1 and 3 gives shares of
 * 0.25 and 0.75, so its second cell lies exactly under the last three of four equal cells.
 */
function Grid({ table }: { table: Table }) {
  return (
    <View style={styles.table}>
      {table.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.tableRow, rowIndex === 0 && styles.headerRow]}>
          {row.map((cell, cellIndex) => (
            <CellView
              key={cellIndex}
              cell={cell}
              share={(cell.weight ?? 1) / rowWeight(row)}
              header={rowIndex === 0}
              first={cellIndex === 0}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** A text whose long words may break after a slash ("Europe/America") rather than inside a word. */
const breakable = (text: string) => text.replace(/\//g, '/\u200B');

// Widths are shares of the row, so that a cell spanning three columns lines up with the three above it
// whatever the paddings and rules inside them.
const rowWeight = (row: readonly Cell[]) => row.reduce((sum, cell) => sum + (cell.weight ?? 1), 0);

type CellProps = { cell: Cell; share: number; header: boolean; first: boolean };

/**
 * A cell holds either a translation key or a literal text such as a figure, which is the same in
 * every language. The break points go in after translation, so they work for whatever text the
 * language gives. The rule is drawn on the left of every cell but the first, because the table's
 * own border already closes that edge.
 */
function CellView({ cell, share, header, first }: CellProps) {
  const translate = useTranslate();
  return (
    <View style={[styles.cell, { width: `${share * 100}%` }, !first && styles.cellRule]}>
      <Text typography={header ? 'bold' : 'normal'} style={[styles.cellText, header && styles.headerText]}>
        {breakable('key' in cell ? translate(cell.key) : cell.text)}
      </Text>
    </View>
  );
}

/**
 * A closed section keeps a white border of the same width as the brown one it gets when open, so
 * opening it does not shift its content. The header row drops its top border for a similar reason
 * as the first cell: the table's outline is already there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { paddingHorizontal: responsive(16), paddingBottom: responsive(24) },
  section: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: color.white,
    marginBottom: responsive(12),
    overflow: 'hidden',
  },
  sectionOpen: { borderColor: color.brown },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: responsive(16),
    paddingVertical: responsive(12),
    borderRadius: radius.l,
    backgroundColor: color.white,
  },
  headText: { flex: 1, fontSize: fontSize.l, color: color.veryDarkBrow, marginRight: responsive(8) },
  body: { paddingHorizontal: responsive(16), paddingBottom: responsive(16) },
  bodyText: { fontSize: fontSize.m, lineHeight: 21, color: color.veryDarkBrow, marginBottom: responsive(12) },
  table: { borderWidth: 1, borderColor: color.brown, borderRadius: radius.s, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: color.brown },
  headerRow: { borderTopWidth: 0, backgroundColor: color.pink },
  cell: { justifyContent: 'center', paddingHorizontal: 4, paddingVertical: responsive(8) },
  cellRule: { borderLeftWidth: 1, borderLeftColor: color.brown },
  cellText: { textAlign: 'center', fontSize: fontSize.s, lineHeight: 16, color: color.veryDarkBrow },
  headerText: { color: color.darkBrown },
});
