/*
 * Shows one rental in full from its props: cable and duration, a two-step timeline, payment,
 * refunds, locations and a help button. Small pure functions turn the raw status and cable type
 * into words and colours, and the component lays out their results. The one piece of state is
 * whether the refund list is open. The help button builds a chat link from the transaction code
 * and the stored phone number, and falls back to a snack bar with a number to call.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { BackTitleBar } from '@/shared/widgets/back_title_bar';
import { TransactionHistoryDetailTexts as Texts } from '@/transaction_history/transaction_history_texts';
import type { TransactionHistoryDetailProps } from '@/transaction_history/ui/transaction_history_detail/transaction_history_detail_argument';

const powerbankImage = require('../../../../assets/images/image_powerbank_trans_history.png');

/**
 * This green differs from the "#43A047" of the list page; the two are separate constants, so
 * changing one leaves the other as it is. The red is the same in both places.
 */
const GREEN = '#27AE60';
const AMBER = '#FFC700';
const GREY = '#BDBDBD';
const RED = '#E50530';

/** The cable's name in the cable line. */
export function powerBankCable(cableType: string): string {
  // The match is exact: "microB" and "lighting" have names of their own, and any other value, the
  // empty text included, reads as Type-C.
  if (cableType === 'microB') return 'Micro-USB';
  if (cableType === 'lighting') return 'Lightning';
  return 'Type-C';
}

/** The status word of the payment section and its colour. */
export function statusRent(status: string): { word: string; color: string } {
  // An unknown status gives "-" in green instead of failing, so a new status word does not break
  // the screen. The match is case-sensitive, so "Return" would also read "-".
  switch (status) {
    case 'rent':
      return { word: 'On Rent', color: AMBER };
    case 'return':
      return { word: 'Completed', color: GREEN };
    case 'failed':
      return { word: 'Failed', color: RED };
    case 'pending':
      return { word: 'Pending', color: AMBER };
    case 'expired':
      return { word: 'Expired', color: RED };
    case 'wipe':
      return { word: 'Wipe', color: GREEN };
    default:
      return { word: '-', color: GREEN };
  }
}

/**
 * What one timeline step draws, already decided, so that TimelineStep needs no knowledge of the
 * status.
 */
interface Step {
  /**
   * Fill colour of the round mark.
   */
  mark: string;
  value: string;
  /**
   * Colour of the value text; the label stays grey.
   */
  color: string;
  /**
   * Whether the tick is drawn in the mark; left out, the circle stays empty. The start step
   * ignores it, as its alarm icon is always drawn.
   */
  check?: boolean;
}

/** The two timeline steps of a status: start and return. */
export function timelineOf(props: TransactionHistoryDetailProps): { start: Step; end: Step } {
  // Built up front for the two branches that show it; a failed or pending rental shows "-"
  // instead.
  const started = `${props.startDate} ${props.startTime}`;
  // Checked before the return time is read, so a rental still out says so even if the props hold a
  // return time.
  if (props.status === 'rent') {
    return {
      start: { mark: GREEN, value: started, color: GREEN },
      end: { mark: AMBER, value: Texts.stillRent, color: AMBER },
    };
  }
  // A failed or pending rental shows neither time, even when the props have them, and both steps
  // are grey.
  if (props.status === 'failed' || props.status === 'pending') {
    return {
      start: { mark: GREY, value: '-', color: GREY },
      end: { mark: GREY, value: '-', color: GREY },
    };
  }
  // Both parts are needed: with a date but no time, or the reverse, the value is "-", so the word
  // "undefined" cannot end up in the text.
  const returned =
    props.returnDate !== undefined && props.returnTime !== undefined
      ? `${props.returnDate} ${props.returnTime}`
      : '-';
  // Reached by "return", "expired", "wipe" and unknown words. The mark and tick do not depend on
  // the value, so an expired rental without a return time shows a green ticked step reading "-".
  return {
    start: { mark: GREEN, value: started, color: GREEN },
    end: { mark: GREEN, value: returned, color: GREEN, check: true },
  };
}

/** Form-encodes one query value (spaces as "+"). */
function formEncode(value: string): string {
  // encodeURIComponent first turns a real "+" into %2B, so the "+" put in afterwards can mean
  // nothing but a space: "+62 8" becomes "%2B62+8". Replacing spaces before encoding would turn
  // them into %2B as well.
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/**
 * The customer-service chat about one rental: the transaction code and the stored phone number
 * are encoded where they are inserted; a missing one is the empty text.
 */
export function rentalChatUrl(transactionCode: string | null, phoneNumber: string | null): string {
  const number = formEncode(CustomerServiceChat.chatNumber);
  // The fixed parts are already encoded (%0D%0A is a line break, %3A a colon) and must not pass
  // through formEncode, which would turn each "%" into %25. The inserted values must pass through
  // it, or an "&" in a code would end the text parameter early.
  const text =
    'Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+' +
    formEncode(transactionCode ?? '') +
    '%0D%0APhone+number%3A+' +
    formEncode(phoneNumber ?? '') +
    '%0D%0AMasalah+yang+dialami%3A%0D%0A';
  // The "?" is added here, so sendUrl must not bring a query of its own.
  return `${CustomerServiceChat.sendUrl}?phone=${number}&text=${text}`;
}

/** Opens the chat about this rental, or says whom to call when nothing can open it. */
export async function launchURL(transactionCode: string): Promise<void> {
  // Read at every tap, not when the screen opens, so the link uses the number stored at that time.
  const preferences = await Preferences.getInstance();
  // The stored number may be missing; rentalChatUrl accepts null for it and leaves that place in
  // the message empty.
  const url = rentalChatUrl(transactionCode, preferences.getString(PreferenceKeys.phoneNumberUser));
  // Looked up on use rather than at import, so a launcher registered later, such as a fake in a
  // test, is the one that gets used.
  const launcher = appLocator.get(UrlLauncher);
  // The choice rests on canLaunch alone. The launch itself is not awaited, so this function
  // finishes without knowing how it went, and the snack bar covers just the case where nothing can
  // open the link.
  if (await launcher.canLaunch(url)) {
    unawaited(launcher.launch(url));
  } else {
    AppToast.showSnackBar(`${Texts.callCsError}${CustomerServiceChat.localPhoneNumber}`);
  }
}

/** One rental with its timeline, payment, refunds and locations. */
export function TransactionHistoryDetail(props: TransactionHistoryDetailProps) {
  // The cable line is given 0.65 of the window width, so on a window 750 wide it wraps at 487.5.
  const { width } = useWindowDimensions();
  // Whether the refund list is open; closed on every opening.
  const [isOpen, setIsOpen] = useState(false);
  const { start, end } = timelineOf(props);
  // The same limit of two refunds as in the list page's row, so a rental marked revised there is
  // revised here too. Change both together.
  const revised = props.refunds.length >= 2;
  // Worked out for a revised rental as well, but not shown there: the revised word in red takes
  // its place.
  const status = statusRent(props.status);

  // The refund block depends on isOpen alone. That is enough because the toggle is the one thing
  // that changes it, and the toggle exists just for revised rentals. The setter works from the
  // previous value, so quick taps each flip it once. Both status texts use the same testID, and
  // one of them is drawn at a time. A refund without an amount shows 0.
  return (
    <View style={styles.page} testID="transaction-history-detail">
      <BackTitleBar
        title={Texts.title}
        onBack={() => navigationService.back()}
        backLabel={Texts.back}
        backTestID="transaction-detail-back"
        bold
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.section} testID="detail-transaction-id">
          <Text style={styles.small}>{Texts.transactionCode}</Text>
          <Text style={styles.small}>{props.transactionCode}</Text>
        </View>

        <View style={[styles.section, styles.powerbank]}>
          <Image source={powerbankImage} style={styles.powerbankImage} accessible={false} />
          <View style={styles.timeline}>
            <Text style={[styles.cable, { width: width * 0.65 }]} testID="detail-cable">
              {Texts.cableLine(powerBankCable(props.cableType))}
            </Text>
            <Text style={styles.durationRow}>
              <Text style={styles.grey}>{Texts.duration}</Text>
              <Text style={styles.durationValue}>
                {'  '}
                {props.duration}
                {Texts.hours}
              </Text>
            </Text>
            <TimelineStep label={Texts.startRent} step={start} icon="alarm" testID="detail-start" />
            <View style={styles.connector} />
            <TimelineStep label={Texts.return} step={end} icon="check" testID="detail-return" />
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.header}>{Texts.payment}</Text>
          <DetailRow label={Texts.method} value={props.paymentType} />
          <DetailRow label={Texts.fee} value={String(props.rentFee)} />
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={[styles.rowText, styles.bold]}>{Texts.status}</Text>
            {revised ? (
              <View style={styles.revised}>
                <Text style={[styles.bold, { color: RED }]} testID="detail-status">
                  {Texts.revised}
                </Text>
                <Pressable
                  onPress={() => setIsOpen((open) => !open)}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: isOpen }}
                  testID="detail-toggle"
                >
                  <Text style={styles.toggle}>{isOpen ? Texts.closeDetail : Texts.openDetail}</Text>
                </Pressable>
              </View>
            ) : (
              <Text style={[styles.bold, { color: status.color }]} testID="detail-status">
                {status.word}
              </Text>
            )}
          </View>
          {isOpen ? (
            <View testID="detail-refunds">
              <View style={styles.dotted} />
              <Text style={styles.bold}>{Texts.revisedDetail}</Text>
              {props.refunds.map((refund, index) => (
                <View key={index} testID={`detail-refund-${index}`}>
                  <DetailRow label={Texts.amount} value={String(refund.amount ?? 0)} />
                  <DetailRow
                    label={Texts.method}
                    value={Texts.refundMethod(refund.creditType ?? '')}
                  />
                </View>
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.section}>
          <Text style={styles.header}>{Texts.location}</Text>
          <DetailRow label={Texts.rentLocation} value={props.borrowLocation} />
          <DetailRow label={Texts.returnLocation} value={props.returnLocation} />
        </View>

        <Pressable
          style={styles.needHelp}
          onPress={() => unawaited(launchURL(props.transactionCode))}
          accessibilityRole="button"
          testID="detail-need-help"
        >
          <Text style={styles.needHelpText}>{Texts.needHelp}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A label at the left edge and its value at the right edge. */
function DetailRow({ label, value }: { label: string; value: string }) {
  // The value may shrink and wraps at the right edge, so a long location name does not run off the
  // screen; the label keeps its width.
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={[styles.rowText, styles.rowValue]}>{value}</Text>
    </View>
  );
}

function TimelineStep({
  label,
  step,
  icon,
  testID,
}: {
  label: string;
  /**
   * Comes from timelineOf, which has already settled the colours and the text.
   */
  step: Step;
  /**
   * Names the drawing to use; for "check" the step still decides whether it appears.
   */
  icon: 'alarm' | 'check';
  testID: string;
}) {
  // The alarm is always drawn and the tick needs step.check. The return step of a rental still out
  // therefore shows an empty amber circle.
  const drawn = icon === 'alarm' || step.check;
  // The testID sits on the outer view so that both texts are found under it, label before value;
  // the tests rely on that order. The paths are drawn on a 24 by 24 grid and scaled down to 16,
  // which leaves a rim of 4 inside the mark.
  return (
    <View style={styles.step} testID={testID}>
      <View style={[styles.mark, { backgroundColor: step.mark }]}>
        {drawn ? (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path
              d={
                icon === 'alarm'
                  ? 'M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 0 0 0-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z'
                  : 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'
              }
              fill="#FFFFFF"
            />
          </Svg>
        ) : null}
      </View>
      <View style={styles.stepText}>
        <Text style={styles.grey}>{label}</Text>
        <Text style={[styles.bold, { color: step.color }]}>{step.value}</Text>
      </View>
    </View>
  );
}

/**
 * Some numbers belong together. The mark is 24 wide with a radius of 12, which makes it a circle.
 * The connector's left margin of 11 plus half of its 2-wide border gives 12, so the dotted line
 * runs through the centre of the marks. The help button's radius of 22 is half its height of 44,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { paddingBottom: 24 },
  section: { backgroundColor: '#FFFFFF', padding: 16, marginTop: 8 },
  small: { fontSize: 12, color: '#828282' },
  powerbank: { flexDirection: 'row' },
  powerbankImage: { height: 44, width: 71, marginRight: 12 },
  timeline: { flex: 1 },
  cable: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  durationRow: { marginVertical: 6 },
  durationValue: { color: GREEN, fontWeight: 'bold' },
  grey: { fontSize: 12, color: '#828282' },
  step: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { marginLeft: 8 },
  connector: {
    height: 30,
    width: 0,
    marginLeft: 11,
    borderLeftWidth: 2,
    borderStyle: 'dotted',
    borderColor: '#BDBDBD',
  },
  header: { fontSize: 14, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginVertical: 4,
  },
  rowText: { fontSize: 12, color: '#000000' },
  rowValue: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  bold: { fontSize: 12, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  revised: { alignItems: 'flex-end' },
  toggle: { fontSize: 12, color: GREEN, marginTop: 2 },
  dotted: {
    borderTopWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#BDBDBD',
    marginVertical: 8,
  },
  needHelp: {
    marginHorizontal: 16,
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  needHelpText: { color: GREEN, fontWeight: 'bold', fontSize: 14 },
});
