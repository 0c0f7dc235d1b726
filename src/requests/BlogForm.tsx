/*
 * Draws the blog half of the add page: a photo area, a title and a text. It keeps no form values
 * of its own but shows the state it is given and reports each change through update, while picking
 * a photo is left to the caller. The photo area has three faces: a newly picked photo with a
 * remove bar, else the stored photo of an edited blog, else the upload icon. Removing a photo goes
 * through a confirm dialog first.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { imageUrl } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import type { AddPageState } from './addPageState';
import { ConfirmDialog } from './ConfirmDialog';
import { ChangeIcon, UploadIcon } from './icons';
import { ImagePage } from './ImagePage';
import { ERROR_RED } from './RequestForm';
import { fixedTexts, requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const LIGHT_BORDER = palette.black12;

/**
 * The caller owns the state. update takes only the fields that changed, and the caller must merge
 * them with the rest, or typing in one field would wipe the others.
 */
type Props = {
  state: AddPageState;
  update: (patch: Partial<AddPageState>) => void;
  onPickPhoto: () => void;
};

/** The photo, title and text of a blog. */
export function BlogForm({ state, update, onPickPhoto }: Props) {
  const table = useLocalizations();
  // The pick area and the preview use the same width and h(40), so the page does not jump when a
  // photo arrives. The remove bar is at least 32 high: if h(5) gives 28 it gets 32, if it gives 40
  // it stays 40.
  const { width, h } = useScreen();
  // Only tells whether the dialog is open, which nothing outside needs, so it stays out of the
  // shared state.
  const [removing, setRemoving] = useState(false);
  // Only the colour changes when a field is missing; the width of 2 comes from the field style, so
  // marking a field does not shift the layout.
  const border = (missing: boolean) => ({ borderColor: missing ? ERROR_RED : LIGHT_BORDER });

  return (
    <View style={styles.form}>
      {state.pickedPhoto === null ? (
        <Pressable
          accessibilityRole="button"
          testID="blog-photo-pick"
          style={[styles.photoArea, { width, height: h(40) }]}
          onPress={onPickPhoto}
        >
          {state.storedBlogPhoto === null ? (
            <View testID={state.blogPhotoMissing ? 'blog-upload-missing' : 'blog-upload'}>
              <UploadIcon size={h(10)} color={state.blogPhotoMissing ? ERROR_RED : palette.grey} />
            </View>
          ) : (
            <View style={StyleSheet.absoluteFill} testID="blog-stored-photo">
              <Image
                source={{ uri: imageUrl(state.storedBlogPhoto) }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                blurRadius={5}
              />
              <Image source={{ uri: imageUrl(state.storedBlogPhoto) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <View style={styles.change}>
                <ChangeIcon size={50} color={palette.grey} />
              </View>
            </View>
          )}
        </Pressable>
      ) : (
        <View>
          <ImagePage imageFile={state.pickedPhoto} style={{ width, height: h(40) }} />
          <Pressable
            accessibilityRole="button"
            testID="blog-photo-remove"
            style={[styles.removeBar, { width, height: Math.max(h(5), 32) }]}
            onPress={() => setRemoving(true)}
          >
            <AppText style={styles.removeText}>{inlineText(table, requestTexts.removeBar)}</AppText>
          </Pressable>
        </View>
      )}
      <TextInput
        testID="blog-title"
        style={[styles.field, border(state.blogTitleMissing)]}
        placeholder={fixedTexts.blogTitleHint}
        placeholderTextColor={palette.black54}
        value={state.blogTitle}
        onChangeText={(text) => update({ blogTitle: text })}
      />
      <TextInput
        testID="blog-text"
        style={[styles.field, styles.text, border(state.blogTextMissing)]}
        placeholder={inlineText(table, requestTexts.detailed)}
        placeholderTextColor={palette.black54}
        multiline
        numberOfLines={3}
        value={state.blogText}
        onChangeText={(text) => update({ blogText: text })}
      />
      <ConfirmDialog
        visible={removing}
        testID="remove-photo-dialog"
        onClose={() => setRemoving(false)}
        onConfirm={() => {
          // Clears only the newly picked photo. In an edit the stored photo is untouched and shows
          // again; in a new blog the upload icon comes back.
          update({ pickedPhoto: null });
          setRemoving(false);
        }}
      />
    </View>
  );
}

/**
 * photoArea cuts off what reaches past its edges, and removeBar rounds only its lower corners
 * because it joins the photo above it.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', gap: 10, paddingBottom: 10 },
  photoArea: { backgroundColor: palette.black12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  change: { position: 'absolute', right: 10, bottom: 10 },
  removeBar: {
    backgroundColor: palette.red200,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: palette.white, fontSize: 25 },
  field: {
    width: '95%',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.black87,
  },
  text: { minHeight: 90, textAlignVertical: 'top' },
});
