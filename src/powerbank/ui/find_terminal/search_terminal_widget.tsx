/*
 * Draws a station list with an optional search field above it, and picks what appears there from
 * three inputs: the search cubit's state, the host's argument and a local flag that prefers the
 * host's stations. A change in the field restarts a debounce timer; when it fires, an empty field
 * turns the flag on, while a keyword starts a search in the cubit and turns it off.
 * shownBelowSearchBar then reduces the three inputs to one kind, and the component renders the
 * matching view. Rows go through a virtualised list that relies on one fixed row height, and a
 * pressed row opens the detail page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { VoltiqLoading } from '@/shared/widgets/voltiq_loading';
import type { SearchTerminalArgument } from '@/powerbank/data/search_terminal_argument';
import { TerminalDetailArgument } from '@/powerbank/data/terminal_detail_argument';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { StationTexts } from '@/powerbank/station_texts';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import {
  SearchTerminalFailed,
  SearchTerminalInitial,
  SearchTerminalLoading,
  SearchTerminalSuccess,
  type SearchTerminalState,
} from '@/powerbank/ui/find_terminal/search_terminal_state';
import { firstLogo, TerminalLogoWidget } from '@/powerbank/ui/widgets/terminal_logo_widget';
import { TerminalStatusWidget } from '@/powerbank/ui/widgets/terminal_status_widget';
import { StatusCableWidget } from '@/powerbank/ui/widgets/status_cable_widget';

const emptyImage = require('../../../../assets/images/image_empty.png');
const pinIcon = require('../../../../assets/images/image_voltiq_marker.png');

/** Milliseconds between the last change of the keyword field and its search. */
export const searchDebounceMs = 700;
/** Every row is this high (gap included), so the list can place rows without measuring. */
export const terminalRowHeight = 104;

export interface SearchTerminalWidgetProps {
  /**
   * Supplies the host's stations, its loading flag, the switch for the search bar and the stream
   * that tells when the panel closes.
   */
  argument: SearchTerminalArgument;
  /** Called whenever the keyword field gains focus. */
  onFocus: () => void;
}

/**
 * Exactly one kind applies at a time, so the views below the search bar exclude each other. With
 * nothing the area stays blank, while empty shows the picture and text for no stations.
 */
type Shown =
  | { kind: 'rows'; terminals: readonly TerminalModel[] }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'nothing' };

/** What shows below the search bar for the keyword state, the host's list and the flag. */
export function shownBelowSearchBar(
  state: SearchTerminalState,
  argument: SearchTerminalArgument,
  showMapList: boolean,
): Shown {
  // A running search wins over the host's list and the flag, so the rows give way to the spinner
  // even when the host has stations.
  if (state instanceof SearchTerminalLoading) return { kind: 'loading' };
  if (state instanceof SearchTerminalFailed) return { kind: 'nothing' };
  if (state instanceof SearchTerminalSuccess) {
    // After a finished search the flag decides whose stations count. Once the field is cleared it
    // is true and the host's list returns, although the cubit still holds the answer to the last
    // keyword.
    if (showMapList) return { kind: 'rows', terminals: argument.terminals };
    return state.terminals.length > 0
      ? { kind: 'rows', terminals: state.terminals }
      : { kind: 'empty' };
  }
  // Before the first search the host's stations show as soon as there are any, whatever its
  // loading flag says. With none, the flag decides below: still loading gives the spinner,
  // otherwise the empty view.
  if (state instanceof SearchTerminalInitial && argument.terminals.length > 0) {
    return { kind: 'rows', terminals: argument.terminals };
  }
  return argument.isLoading ? { kind: 'loading' } : { kind: 'empty' };
}

/**
 * The station list of a sliding panel: the host's stations, and with the search bar a keyword
 * search of its own, 700 ms after the last change of the field. The rows are a virtualised
 * list, so thousands of stations show their first rows at once.
 */
export function SearchTerminalWidget({ argument, onFocus }: SearchTerminalWidgetProps) {
  const cubit = useCubit(() => appLocator.get(SearchTerminalCubit));
  const state = useCubitState(cubit);
  const [showMapList, setShowMapList] = useState(true);
  const [text, setText] = useState('');
  // Holds the same text as the state, for the timer callback. validateValues is memoised on the
  // cubit alone, so reading the text state there would give the value from the render that created
  // it.
  const textRef = useRef('');
  const field = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusCallback = useRef(onFocus);
  // Without a dependency list this runs after every render, so a focus event calls the newest
  // onFocus the host passed.
  useEffect(() => {
    focusCallback.current = onFocus;
  });

  // A closing panel takes the focus from the field. The subscription is tied to the stream:
  // another stream in the argument, or unmounting, ends the old one first.
  useEffect(() => {
    const subscription = argument.panelClosedStream.subscribe((closed) => {
      if (closed) field.current?.blur();
    });
    return () => subscription.unsubscribe();
  }, [argument.panelClosedStream]);

  // The empty dependency list makes this cleanup run at unmount only. Without it a pending timer
  // could still start a search for a list that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Serves both text and selection changes, so moving the caret restarts the wait as well and can
  // search the same keyword again. Typing at 0, 300 and 600 ms leaves one timer, which fires at
  // 1300 ms.
  const validateValues = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const keyword = textRef.current;
      if (keyword === '') {
        setShowMapList(true);
      } else {
        // The search waits for a location fix before it emits loading, so this call returns with
        // the cubit's state unchanged. Until loading arrives, the flag set below lets an earlier
        // keyword's answer show, or the host's rows if nothing was searched yet.
        unawaited(cubit.searchTerminal(keyword));
        setShowMapList(false);
      }
    }, searchDebounceMs);
  }, [cubit]);

  const shown = shownBelowSearchBar(state, argument, showMapList);

  return (
    <View style={styles.column} testID="search-terminal-widget">
      {argument.showSearchBar ? (
        <View style={styles.searchBar}>
          <Image source={pinIcon} style={styles.pin} resizeMode="contain" />
          <TextInput
            ref={field}
            testID="search-terminal-field"
            style={styles.field}
            value={text}
            numberOfLines={1}
            placeholder={StationTexts.searchHint}
            placeholderTextColor="rgba(0,0,0,0.26)"
            onFocus={() => focusCallback.current()}
            onChangeText={(next) => {
              // The ref is written before the timer restarts, so the callback finds the text just
              // typed.
              textRef.current = next;
              setText(next);
              validateValues();
            }}
            onSelectionChange={validateValues}
          />
        </View>
      ) : null}
      {shown.kind === 'rows' ? <TerminalRows terminals={shown.terminals} /> : null}
      {shown.kind === 'loading' ? (
        <View style={styles.loading} testID="search-terminal-loading">
          <VoltiqLoading />
        </View>
      ) : null}
      {shown.kind === 'empty' ? (
        <View style={styles.empty} testID="search-terminal-empty">
          <Image source={emptyImage} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>{StationTexts.noStationNearby}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function navigateToTerminalDetailPage(terminal: TerminalModel): void {
  unawaited(
    navigationService.to('TerminalDetailPage', { argument: new TerminalDetailArgument(terminal) }),
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: a station without an id at index 3
 * gets "3:". In return, a station that moves to another index gets a new key and is mounted anew.
 */
const keyOf = (t: TerminalModel, index: number) => `${index}:${t.id ?? ''}`;
/**
 * Works only while every row takes up exactly terminalRowHeight: row 3 is placed at 3 * 104 = 312
 * without being measured.
 */
const layoutOf = (_: ArrayLike<TerminalModel> | null | undefined, index: number) => ({
  length: terminalRowHeight,
  offset: terminalRowHeight * index,
  index,
});
/**
 * Defined once outside the component, so the list receives the same function on every render.
 */
const renderRow: ListRenderItem<TerminalModel> = ({ item }) => <TerminalRow terminal={item} />;

/** The rows of a station list, virtualised. */
export function TerminalRows({ terminals }: { terminals: readonly TerminalModel[] }) {
  return (
    <FlatList
      testID="terminal-rows"
      style={styles.list}
      data={terminals}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      renderItem={renderRow}
      // A closed panel shows one or two rows; the rest follow as the list scrolls.
      initialNumToRender={5}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** One station row. */
export const TerminalRow = React.memo(function TerminalRow({
  terminal,
}: {
  /**
   * The row is memoised on this reference: a new object redraws it, while a model changed in place
   * does not.
   */
  terminal: TerminalModel;
}) {
  return (
    <Pressable
      testID={`terminal-row-${terminal.id ?? ''}`}
      style={styles.row}
      onPress={() => navigateToTerminalDetailPage(terminal)}
    >
      <TerminalLogoWidget logo={firstLogo(terminal.logo)} />
      <View style={styles.rowColumn}>
        <Text style={styles.name} numberOfLines={1}>
          {terminal.name ?? ''}
        </Text>
        <View style={styles.statusLine}>
          <TerminalStatusWidget connectivity={terminal.connectivity} />
          <Text style={styles.distance} numberOfLines={1}>
            {terminal.distance ?? ''}
          </Text>
        </View>
        <StatusCableWidget
          microB={terminal.microB}
          lighting={terminal.lighting}
          typeC={terminal.typeC}
          emptySlot={terminal.emptySlot}
        />
      </View>
    </Pressable>
  );
});

/**
 * The row style must add up to terminalRowHeight, as layoutOf counts on it: 104 - 8 = 96 of height
 * plus 8 of bottom margin. A changed margin needs the same change in the subtraction, or scroll
 * offsets drift further with each row.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#BDBDBD',
  },
  pin: { width: 14, height: 18, marginRight: 8 },
  field: { flex: 1, fontSize: 14, color: '#000000', paddingVertical: 0 },
  list: { flex: 1 },
  row: {
    height: terminalRowHeight - 8,
    marginBottom: 8,
    marginHorizontal: 16,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rowColumn: { flex: 1 },
  name: { fontSize: 12 },
  statusLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 2 },
  distance: { color: '#9E9E9E', fontSize: 12 },
  loading: { marginTop: 170 },
  empty: { marginTop: 150, alignItems: 'center' },
  emptyImage: { height: 170, width: 170 },
  emptyText: { fontSize: 19, textAlign: 'center' },
});
