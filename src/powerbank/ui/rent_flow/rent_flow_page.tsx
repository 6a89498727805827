/*
 * Shows one rental as it progresses, drawing everything from the `view` snapshot of a
 * `RentFlowPageState`. That flow is either taken from the live flows by transaction id or created
 * here, and this decides whether leaving the page detaches from it or disposes of it. Each change
 * of the snapshot redraws the picture and texts above and, below them, the six steps, a panel of
 * nearby stations or nothing. `RentFlowWidget` picks the wording, colours and layout, so the
 * components here keep no rental state of their own. Without a stored user id a notice with a way
 * to the rental history replaces all of that.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Subject } from 'rxjs';

import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { DraggablePanel } from '@/shared/widgets/draggable_panel';
import { useTimedScroll } from '@/shared/widgets/timed_scroll';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { PowerbankTexts as T } from '@/powerbank/powerbank_texts';
import { liveRentFlows } from '@/powerbank/ui/rent_flow/live_rent_flows';
import { NearbyStationsSlot } from '@/powerbank/ui/rent_flow/nearby_stations_slot';
import {
  RentFlowPageState,
  type RentFlowView,
} from '@/powerbank/ui/rent_flow/rent_flow_page_state';
import { RentFlowColors, RentFlowWidget } from '@/powerbank/ui/rent_flow/rent_flow_widget';
import { useSystemBack } from '@/powerbank/ui/widgets/rental_widgets';

const helpImage = require('../../../../assets/images/icons/icon_help_flow_rent.png');
/**
 * Height of one step: the 32 of `styles.circle` plus the 27 of `styles.connector`, 59 in all. It
 * has to change together with those styles, or the jump lands between rows.
 */
const STEP_ROW = 32 + 27;
/** How long the scroll to the free-slot step takes. */
export const JUMP_SCROLL_MS = 300;

/**
 * Both are optional. Without a transaction id no shared flow can be found, so the page creates and
 * owns one.
 */
export interface RentFlowPageProps {
  /**
   * Used only for a flow created here; a shared flow keeps its own, and the texts read the id from
   * the view.
   */
  terminalId?: string;
  /** The accepted rental's id: events of another transaction are not this rental's. */
  transactionId?: string;
}

/** Follows one rental live until the power bank is out or the rental failed. */
export function RentFlowPage({ terminalId, transactionId }: RentFlowPageProps) {
  // The flow the rent page started for this rental, or (opened on its own) one of its own.
  const [{ page, owned }] = useState(() => {
    // The lookup runs at mount only. Later props do not switch flows, and the page keeps its flow
    // even if the entry is removed from the live flows meanwhile.
    const shared = liveRentFlows.get(transactionId);
    if (shared) return { page: shared, owned: false };
    return {
      page: new RentFlowPageState(
        terminalId,
        {
          graphql: appLocator.get(GraphQLClient),
          navigation: navigationService,
          launcher: appLocator.get(UrlLauncher),
        },
        transactionId,
      ),
      owned: true,
    };
  });
  // React compares snapshots by identity, so the flow must put a new object in `page.view` for a
  // change to show, and return the same one while nothing changes. The subscribe function is new
  // on each render, so React subscribes again each time and `listen` must return a working
  // unsubscribe.
  const view = useSyncExternalStore(
    (onChange) => page.listen(onChange),
    () => page.view,
  );
  const scroll = useTimedScroll();
  // Taken out of `scroll` so that the effect below depends on this function alone and not on the
  // whole object.
  const scrollStepsTo = scroll.scrollTo;
  // Asked for by the flow once the free-slot step is drawn; runs after that redraw.
  const [jumps, setJumps] = useState(0);

  // The jump callback is set before the flow is started or attached, so a jump requested during
  // that call is not lost. An owned flow is started here and disposed of on leaving; a shared one
  // is only attached and detached, because the rent page ends it.
  useEffect(() => {
    page.setJumpScroll(() => setJumps((n) => n + 1));
    if (owned) {
      page.initState();
      return () => page.dispose();
    }
    page.attach();
    // Left with the system back: the rental goes on being followed, without this page.
    return () => page.detach();
  }, [page, owned]);

  // The count starts at 0, so mounting does not scroll. A counter also lets a repeated request
  // work: going from 1 to 2 runs the effect again, where a flag already true would not. The target
  // is 3 × 59 = 177, where the fourth step begins.
  useEffect(() => {
    if (jumps > 0) scrollStepsTo(STEP_ROW * 3, JUMP_SCROLL_MS);
  }, [jumps, scrollStepsTo]);

  // The system back pops the page; the rental goes on being followed.
  useSystemBack(() => navigationService.back());

  // Read through the hook so that the card and panel heights follow a rotation or resize.
  const { height } = useWindowDimensions();
  const description = RentFlowWidget.descriptionImage(
    view.currentState,
    view.failedReason,
    view.pbSerialNumber,
    view.userName,
    view.slotNumber,
    view.terminalId,
  );

  // The app bar stays in both cases, so the page can be closed and help opened even without a user
  // id. The close icon goes through the flow's `close()`, whereas the system back only pops the
  // page and leaves a shared flow running.
  return (
    <View style={styles.page} testID="rent-flow-page">
      <View style={styles.appBar}>
        <Pressable onPress={() => page.close()} testID="rent-flow-close" hitSlop={12}>
          <Text style={styles.close}>✕</Text>
        </Pressable>
        <Text style={styles.title}>{T.rentFlowTitle}</Text>
        <Pressable
          onPress={() => unawaited(page._launchURL())}
          testID="rent-flow-help"
          hitSlop={12}
        >
          <Image source={helpImage} style={styles.help} />
        </Pressable>
      </View>
      {view.missingUserId ? (
        <MissingUserId onOpenHistory={() => page.openHistory()} />
      ) : (
        <View style={styles.body}>
          <Description description={description} currentState={view.currentState} />
          <BottomPart view={view} height={height} scroll={scroll} />
        </View>
      )}
    </View>
  );
}

/**
 * Takes the place of the whole body, because without a user id there is no progress to show here.
 */
function MissingUserId({ onOpenHistory }: { onOpenHistory: () => void }) {
  return (
    <View style={styles.missing} testID="rent-flow-no-user">
      <Text style={styles.headline}>{T.noUserIdHeadline}</Text>
      <Text style={styles.sentence}>{T.noUserIdSentence}</Text>
      <VoltiqButton text={T.openHistory} onTap={onOpenHistory} testID="rent-flow-open-history" />
    </View>
  );
}

/**
 * A greeting, when there is one, replaces the headline and comes in three pieces so that only the
 * name is green. The image is either the spinner or a named picture, and that name ends up in the
 * test id.
 */
function Description({
  description,
  currentState,
}: {
  /**
   * Derived from the function's return type, so a change there shows up here as a type error.
   */
  description: ReturnType<typeof RentFlowWidget.descriptionImage>;
  /**
   * Does not affect what is drawn: it is only exposed, as it stands, as the accessibility label.
   */
  currentState: string;
}) {
  return (
    <View
      style={styles.description}
      testID="rent-flow-description"
      accessibilityLabel={currentState}
    >
      <View style={styles.imageArea}>
        {description.image.kind === 'spinner' ? (
          <ActivityIndicator size={100} color={RentFlowColors.green} testID="rent-flow-spinner" />
        ) : (
          <Image
            source={description.image.source}
            style={styles.image}
            resizeMode="contain"
            testID={`rent-flow-image-${description.image.name}`}
          />
        )}
      </View>
      {description.greeting ? (
        <Text
          style={[styles.headline, { color: RentFlowColors.black }]}
          testID="rent-flow-headline"
        >
          {description.greeting.before}
          <Text style={{ color: RentFlowColors.green }}>{description.greeting.name}</Text>
          {description.greeting.after}
        </Text>
      ) : (
        <Text
          style={[styles.headline, { color: description.headlineColor }]}
          testID="rent-flow-headline"
        >
          {description.headline}
        </Text>
      )}
      <Text style={styles.sentence} testID="rent-flow-sentence">
        {description.sentence}
      </Text>
    </View>
  );
}

/**
 * The labels also set the number of rows and serve as React keys, so they must stay unique. Adding
 * one also means raising the `i < 5` limit that leaves the last row without a connector.
 */
const STEP_LABELS = ['1', '2', '3', '4', '5', '6'];

function BottomPart({
  view,
  height,
  scroll,
}: {
  view: RentFlowView;
  height: number;
  scroll: ReturnType<typeof useTimedScroll>;
}) {
  // The failure reason alone decides the layout, not the current state: nothing, the stations
  // panel, or the steps for whatever else comes back.
  const part = RentFlowWidget.bottomPart(view.failedReason);
  if (part === 'none') return null;
  // Closed, the panel takes a 4.9th of the window, and open all of it: with a height of 800, about
  // 163 and 800.
  if (part === 'panel') return <StationsPanel minHeight={height / 4.9} maxHeight={height} />;
  // The card has a fixed share of the window, about 235 of 800, and the steps scroll inside it.
  // This is why the flow has to ask for a jump to reach the later ones.
  return (
    <View style={[styles.card, { height: height / 3.4 }]} testID="rent-flow-steps">
      <ScrollView {...scroll.scrollProps}>
        {STEP_LABELS.map((label, i) => {
          // The text, circle and connector of a row are worked out separately from the same state,
          // failure reason and timeout index, so all three calls need the same values to agree.
          // `i` starts at 0: the row labelled 4 is step 3.
          const step = RentFlowWidget.stepDescription(
            view.currentState,
            i,
            view.failedReason,
            view.terminalId,
            view.indexTimeout,
          );
          const circle = RentFlowWidget.circleColor(
            view.currentState,
            i,
            view.failedReason,
            view.indexTimeout,
          );
          // Each connector belongs to the row above it, which gives five for six steps. Its left
          // margin of 15 and width of 2 centre it under the circle, whose middle is at 16.
          return (
            <View key={label} testID={`rent-flow-step-${i}`}>
              <View style={styles.stepRow}>
                <View
                  style={[styles.circle, { backgroundColor: circle }]}
                  testID={`rent-flow-circle-${i}`}
                >
                  <Text style={styles.circleLabel}>{label}</Text>
                </View>
                <Text
                  style={[
                    styles.stepText,
                    { color: step.color, fontWeight: step.bold ? 'bold' : 'normal' },
                  ]}
                  testID={`rent-flow-label-${i}`}
                >
                  {step.text}
                </Text>
              </View>
              {i < 5 ? (
                <View
                  testID={`rent-flow-connector-${i}`}
                  style={[
                    styles.connector,
                    {
                      backgroundColor: RentFlowWidget.lineBridgeColor(
                        view.currentState,
                        i,
                        view.failedReason,
                        view.indexTimeout,
                      ),
                    },
                  ]}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Starts closed and mounts only when the failure calls for it, so the station list and its cubit
 * do not exist during a normal rental.
 */
function StationsPanel({ minHeight, maxHeight }: { minHeight: number; maxHeight: number }) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  // Kept for the panel's whole life: a new subject on each render would leave the list listening
  // to an old one. A plain `Subject` replays nothing, so the closed state at the start is not
  // announced.
  const panelClosed = useMemo(() => new Subject<boolean>(), []);
  // Dragging and the list's focus action both pass through here, which keeps the drawn state and
  // the stream in step. The stream reports closing, hence the negation: opening sets `open` to
  // true and emits false.
  const setPanel = (next: boolean) => {
    setOpen(next);
    panelClosed.next(!next);
  };
  return (
    <DraggablePanel
      testID="rent-flow-panel"
      style={styles.panel}
      open={open}
      onOpenChange={setPanel}
      minHeight={minHeight}
      maxHeight={maxHeight}
      handleLabels={{ open: 'Close the list', closed: 'Open the list' }}
    >
      <View style={styles.panelContent}>
        <Text style={styles.panelTitle}>{t.text('rent_location_machine')}</Text>
        <NearbyStationsSlot panelClosedStream={panelClosed} onFocus={() => setPanel(true)} />
      </View>
    </DraggablePanel>
  );
}

/**
 * The panel is positioned absolutely, so opening it covers the description instead of squeezing
 * it. `panelContent` needs its `flex: 1`, or the station slot inside would have no height to fill.
 * `imageArea` is 150 high for both the spinner of 100 and the pictures, so the headline stays in
 * place when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  close: { fontSize: 22, color: '#000000' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  help: { width: 19, height: 22, marginRight: 4 },
  body: { flex: 1, justifyContent: 'space-between' },
  description: { marginHorizontal: 16 },
  imageArea: {
    height: 150,
    marginTop: 100,
    marginBottom: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: 150 },
  headline: { textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  sentence: { textAlign: 'center', fontSize: 12, color: '#000000', marginTop: 8, marginBottom: 33 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 10,
    elevation: 4,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleLabel: { color: '#FFFFFF' },
  stepText: { marginLeft: 16, flex: 1 },
  connector: { width: 2, height: 27, marginLeft: 15 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 8,
  },
  panelContent: { flex: 1, padding: 15, paddingTop: 0 },
  panelTitle: { fontSize: 17, fontWeight: '800', marginTop: 20, marginBottom: 10 },
  missing: { flex: 1, padding: 24, justifyContent: 'center' },
});
