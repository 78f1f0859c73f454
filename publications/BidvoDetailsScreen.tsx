/*
 * Fetches one tender by the route's item id and the account's token, then lays it out as a
 * scrolling page. The record hook returns the record, a failed flag and a retry; the flag swaps
 * the whole scroll area for the failure line, while the header and its back action stay in both
 * cases. The tables are driven by data: TENDER_TABLES gives the headings and the label and field
 * pairs, and tenderValue turns a field of the record into the text beside its label.
 */
import { useToken } from '../account';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { AttachmentSection } from './detail/AttachmentSection';
import { LoadFailure } from '../ui/LoadFailure';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOwnRecord } from '../backend/recordSources';
import { PAYMENT_METHODS, TENDER_TABLES, tenderValue } from './tenderTables';
import type { TenderRecord } from './types';
import { tenderPath } from './api';

/** One tender or quotation as three labelled tables, its documents and the payment methods. */
export function BidvoDetailsScreen({ route }: ScreenProps<'BidvoDetailsScreen'>) {
  // The params may be absent; the id is then undefined and reading it does not throw.
  const { record, failed, retry } = useOwnRecord<TenderRecord>(tenderPath, route.params?.itemId, useToken());
  // There is no loading branch: the record's fields are read whenever failed is false, so the hook
  // must return an object from the first render on. Shading restarts in each table: of three rows,
  // only index 1 is shaded.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="" onBack={() => navigateTo('BidvoScreen')} />
      {failed ? <LoadFailure onRetry={retry} /> : <ScrollView contentContainerStyle={styles.content}>
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          {textOf(record.title)}
        </Text>
        {TENDER_TABLES.map((table) => (
          <View key={table.heading} style={styles.card}>
            <Text style={[textStyles.textMidBold, styles.tableHeading]}>{table.heading}</Text>
            {table.rows.map(([label, field], index) => (
              <View key={field} style={[styles.row, index % 2 === 1 && styles.shaded]}>
                <Text style={[textStyles.textRegular, styles.label]}>{label}</Text>
                <Text style={[textStyles.textRegular, styles.value]}>{tenderValue(record, field)}</Text>
              </View>
            ))}
          </View>
        ))}
        <AttachmentSection attachements={record.attachements} heading="File's" />
        <Text style={[textStyles.textRegular, styles.payment]}>{PAYMENT_METHODS}</Text>
        <View style={styles.card}>
          <Text style={[textStyles.textMidBold, styles.online]}>Bayar Online</Text>
        </View>
      </ScrollView>}
    </SafeAreaView>
  );
}

/**
 * Label and value both have flex 1, so they split a row into equal columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  title: { color: textColours.green, marginBottom: spacing.md },
  card: { backgroundColor: surfaces.card, borderRadius: radii.card, padding: spacing.md, marginTop: spacing.md, ...shadows.card },
  tableHeading: { color: textColours.error, marginBottom: spacing.sm },
  row: { flexDirection: 'row', paddingVertical: spacing.xs, paddingHorizontal: spacing.xs },
  shaded: { backgroundColor: surfaces.pressed },
  label: { flex: 1, color: textColours.body },
  value: { flex: 1, color: textColours.body },
  payment: { color: textColours.body, marginTop: spacing.lg },
  online: { color: textColours.green, textAlign: 'center' },
});
