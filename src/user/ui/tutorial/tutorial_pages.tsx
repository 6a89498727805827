/*
 * Renders the how-to pages in Indonesian or English from prepared content. An exported page takes
 * only a locale name, pairs it with its own content object and hands both to one private layout.
 * The layout decides the language once, then picks that side of the title, heading, images and
 * captions. It keeps no state, so the language follows the locale name passed in.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { TutorialImages } from '@/user/ui/tutorial/tutorial_images';
import {
  findPbTutorial,
  packageTutorial,
  rentPbTutorial,
  returnPbTutorial,
  topUpTutorial,
  type TutorialContent,
} from '@/user/ui/tutorial/tutorial_steps';

export interface TutorialPageProps {
  /** The platform's locale name when the page was opened ("id_ID"). */
  localeName: string;
}

/** Indonesian when the locale name contains "id_", English otherwise. */
export function isIndonesian(localeName: string): boolean {
  // A plain, case-sensitive search anywhere in the name: "id_ID" and "xx_id_YY" match, while "id",
  // "id-ID" and "en_US" do not and so give English.
  return localeName.includes('id_');
}

function TutorialPage({ localeName, content }: TutorialPageProps & { content: TutorialContent }) {
  const id = isIndonesian(localeName);
  // Generic because the two sides may be strings, as for titles and image paths, or lists of
  // spans, as for captions.
  const pick = <T,>(pair: { id: T; en: T }): T => (id ? pair.id : pair.en);
  // The empty view after the title is as wide as the back arrow's box, which keeps the title
  // centred. The picked image path serves both as the key into `TutorialImages` and as the end of
  // the test id. Indexes work as keys because the content lists are constants that are not
  // reordered. A regular span gets no style of its own and inherits the caption's.
  return (
    <View style={styles.page} testID="tutorial-page">
      <View style={styles.appBar}>
        <BackArrowButton
          style={styles.back}
          onPress={() => navigationService.back()}
          testID="tutorial-back"
        />
        <Text style={styles.title}>{pick(content.title)}</Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{pick(content.heading)}</Text>
        {content.elements.map((element, index) =>
          element.kind === 'image' ? (
            <Image
              key={index}
              source={TutorialImages[pick(element)]}
              style={styles.image}
              resizeMode="contain"
              testID={`tutorial-image-${pick(element)}`}
            />
          ) : (
            <Text key={index} style={styles.caption}>
              {pick(element).map(([weight, text], spanIndex) => (
                <Text key={spanIndex} style={weight === 'B' ? styles.bold : undefined}>
                  {text}
                </Text>
              ))}
            </Text>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Binds one content object, so a route needs no parameter but the locale name; the four pages
 * below work the same way.
 */
export function TutorialTopUpBalance({ localeName }: TutorialPageProps) {
  return <TutorialPage localeName={localeName} content={topUpTutorial} />;
}

export function TutorialPackagePage({ localeName }: TutorialPageProps) {
  return <TutorialPage localeName={localeName} content={packageTutorial} />;
}

export function TutorialFindPbPage({ localeName }: TutorialPageProps) {
  return <TutorialPage localeName={localeName} content={findPbTutorial} />;
}

export function TutorialRentPbPage({ localeName }: TutorialPageProps) {
  return <TutorialPage localeName={localeName} content={rentPbTutorial} />;
}

/**
 * The lower-case "return" is part of the exported name, and importers have to spell it that way.
 */
export function TutorialreturnPbPage({ localeName }: TutorialPageProps) {
  return <TutorialPage localeName={localeName} content={returnPbTutorial} />;
}

/**
 * The tests find captions by reading `textAlign` straight from the style prop, so the caption
 * style has to stay a single object that sets it, not an array of styles.
 */
const styles = StyleSheet.create({
  // Pinned to its route's box so the body scrolls, on the web too.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700', color: '#000000' },
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 16, color: '#000000' },
  image: { width: '100%', aspectRatio: 1.25, marginVertical: 8 },
  caption: { textAlign: 'center', fontSize: 14, color: '#000000', marginBottom: 8 },
  bold: { fontWeight: '700' },
});
