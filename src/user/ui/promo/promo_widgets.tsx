/*
 * Draws the parts of the promo page that claim a code: a text field with a button, and a list row
 * whose button claims that row's code. Both widgets get a cubit from the locator, send it the
 * code, and translate the states it emits into the parent's three callbacks, so the parent decides
 * how loading, success and failure look. The field's text lives in the widget, while the cubit's
 * state decides whether the claim button is enabled, so a change of text has to reach both.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import type { PromoModel } from '@/user/data/promo_model';
import { ClaimPromoCubit, PromoItemCubit } from '@/user/ui/promo/promo_cubits';
import {
  ClaimPromoFailure,
  ClaimPromoLoading,
  ClaimPromoSuccess,
  PromoItemFailure,
  PromoItemLoading,
  PromoItemSuccess,
} from '@/user/ui/promo/promo_state';
import { PromoTexts, validityLine } from '@/user/ui/promo/promo_texts';

export const PROMO_GREEN = '#9FD845';
export const promoIcon = require('../../../../assets/images/icons/icon_promo_new.png');

/**
 * The parent's side of a claim. `onLoading` is called for a loading state and has no matching
 * "finished" call, so a parent that shows progress has to end it in both `onSuccess` and
 * `onFailure`.
 */
export interface PromoCallbacks {
  onSuccess: () => void;
  onFailure: (message: string) => void;
  onLoading: () => void;
}

/** The promo icon on a green circle. */
export function PromoIcon({ size }: { size: number }) {
  // Everything scales from `size`: 40 gives a radius of 20, hence a full circle, and an icon 24
  // wide and high.
  return (
    <View style={[styles.iconCircle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        source={promoIcon as ImageSourcePropType}
        style={{ width: size * 0.6, height: size * 0.6 }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The claim field with its button. */
export function ClaimPromoWidget({
  onSuccess,
  onFailure,
  onLoading,
  promoCode,
}: PromoCallbacks & { promoCode?: string }) {
  const cubit = useCubit(() => appLocator.get(ClaimPromoCubit));
  const state = useCubitState(cubit);
  // A code carried by a link fills the field and enables the button at once.
  const [text, setText] = useState(promoCode ?? '');
  // The starting text never passes through `change`, so the cubit has to be told about a linked
  // code here; its initial state keeps the button disabled. Without a linked code nothing is sent.
  useEffect(() => {
    if (promoCode !== undefined) cubit.onPromoCodeChange(promoCode);
  }, [cubit, promoCode]);

  // Reacts to states as events, apart from `useCubitState`, which reads the state for rendering.
  // States other than these three, such as an edited code, call nothing on the parent.
  useCubitListener(cubit, (next) => {
    if (next instanceof ClaimPromoLoading) onLoading();
    else if (next instanceof ClaimPromoSuccess) {
      setText('');
      // Setting the text in code does not go through `change`, so the cubit is told of the empty
      // field separately. Both are cleared before the parent hears of the success.
      cubit.onPromoCodeChange('');
      onSuccess();
    } else if (next instanceof ClaimPromoFailure) onFailure(next.message);
  });

  // Updates the field and the cubit together: the text is what the button later submits, and the
  // cubit's state is what enables that button.
  const change = (value: string) => {
    setText(value);
    cubit.onPromoCodeChange(value);
  };

  return (
    <View style={styles.claimBand}>
      <View style={styles.claimField}>
        <TextInput
          testID="promo-code-field"
          accessibilityLabel={PromoTexts.codeLabel}
          value={text}
          onChangeText={change}
          placeholder={PromoTexts.codeHint}
          placeholderTextColor="#9E9E9E"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <View style={styles.claimButton}>
        <VoltiqButton
          testID="promo-claim"
          text={PromoTexts.claim}
          color={PROMO_GREEN}
          height={44}
          borderRadius={10}
          isDisabled={state.claimButtonDisable}
          onTap={() => unawaited(cubit.claimPromo(text))}
        />
      </View>
    </View>
  );
}

/** One listed promo with its "Use" button. */
export function PromoItemWidget({
  promo,
  onSuccess,
  onFailure,
  onLoading,
}: PromoCallbacks & { promo: PromoModel }) {
  // The row asks for a cubit itself and reports only through its callbacks, so the parent needs no
  // knowledge of which cubit serves which promo.
  const cubit = useCubit(() => appLocator.get(PromoItemCubit));
  useCubitListener(cubit, (next) => {
    if (next instanceof PromoItemLoading) onLoading();
    else if (next instanceof PromoItemSuccess) onSuccess();
    else if (next instanceof PromoItemFailure) onFailure(next.errorMessage);
  });
  // A promo without a code is treated as having an empty one, both in the row's text and in the
  // call to `claimPromo`.
  return (
    <View style={styles.row} testID="promo-row">
      <PromoIcon size={40} />
      <View style={styles.rowTexts}>
        <Text style={styles.code}>{promo.code ?? ''}</Text>
        <Text style={styles.validity}>{validityLine(promo.startDate, promo.endDate)}</Text>
      </View>
      <VoltiqButton
        testID="promo-use"
        text={PromoTexts.use}
        width={70}
        height={40}
        color={PROMO_GREEN}
        onTap={() => unawaited(cubit.claimPromo(promo.code ?? ''))}
      />
    </View>
  );
}

export const promoStyles = StyleSheet.create({
  code: { fontWeight: '700', fontSize: 14, color: '#000000' },
  validity: { color: '#9E9E9E', fontSize: 10, marginTop: 2 },
});

/**
 * The row reuses the exported code and validity styles, so a change there shows here too.
 * `promoStyles` has to stay declared above, because this object reads it while the module loads.
 */
const styles = StyleSheet.create({
  iconCircle: { backgroundColor: PROMO_GREEN, alignItems: 'center', justifyContent: 'center' },
  claimBand: {
    height: 80,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  claimField: { flex: 3, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 12 },
  input: { height: 44, fontSize: 14, color: '#000000' },
  claimButton: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    gap: 12,
  },
  rowTexts: { flex: 1 },
  code: promoStyles.code,
  validity: promoStyles.validity,
});
