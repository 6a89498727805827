import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/core/translations/app_translations';

/** One page of the introduction: a picture, a title and a paragraph of three parts. */
export interface OnboardingPageContent {
  picture: ImageSourcePropType;
  /** 290 by 290 on the first two pages; the third keeps the picture's own size. */
  pictureSize?: number;
  titleKey: TranslationKey;
  /** Plain, bold, plain. */
  textKeys: readonly [TranslationKey, TranslationKey, TranslationKey];
  /** Whether the bold part is shown between double quote characters. */
  quoteBold: boolean;
}

export const onboardingPages: readonly OnboardingPageContent[] = [
  {
    picture: require('../../../assets/images/image_onboarding_1.png'),
    pictureSize: 290,
    titleKey: 'onboarding_title_1',
    textKeys: ['onboarding_desc_1', 'onboarding_desc_1_2', 'onboarding_desc_1_3'],
    quoteBold: false,
  },
  {
    picture: require('../../../assets/images/image_onboarding_2.png'),
    pictureSize: 290,
    titleKey: 'onboarding_title_2',
    textKeys: ['onboarding_desc_2', 'onboarding_desc_2_2', 'onboarding_desc_2_3'],
    quoteBold: true,
  },
  {
    picture: require('../../../assets/images/image_onboarding_3.png'),
    titleKey: 'onboarding_title_3',
    textKeys: ['onboarding_desc_3', 'onboarding_desc_3_2', 'onboarding_desc_3_3'],
    quoteBold: false,
  },
];

/** What the onboarding hands back when the user picks the general guide. */
export const GENERAL_QUESTION_RESULT = 'General Question';
