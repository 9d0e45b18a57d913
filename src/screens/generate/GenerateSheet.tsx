import { type ReactNode, useRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { t } from '@/i18n';
import { a11yLabel } from '@/i18n/accessibility';
import { AccentButton } from '@/ui/AccentButton';
import { SheetHandle } from '@/ui/drawings';
import { CloseIcon, PenCornerIcon, SparkleIcon } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text, type TextHandle, TextInput } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { GenerateProgress } from './GenerateProgress';
import { KeyboardRoom } from './KeyboardRoom';
import { PromptWarning } from './PromptWarning';
import { QualityRow } from './QualityRow';
import { SheetWindow } from './SheetWindow';
import { StyleRow } from './StyleRow';
import type { GenerateSheet as Controller } from './useGenerateSheet';

interface Props {
  sheet: Controller;
  /** Shown in the empty input; none when absent. */
  placeholder?: string;
  /** Height of the prompt input, in percent of the window height. */
  inputHeight: number;
}

/**
 * The bottom sheet both generate screens present: a transparent sliding dialog
 * over the whole window, and while generating a second, empty one that takes
 * every touch. On Android both are drawn in the app's own window (SheetWindow).
 */
export function GenerateSheet({ sheet, placeholder, inputHeight }: Props) {
  const { wp, hp, font } = useScale();
  const { state, sheetShown, overlayShown: busy } = sheet;
  const faded = busy && styles.faded;
  const title = useRef<TextHandle>(null);

  return (
    <>
      <SheetWindow
        visible={sheetShown}
        label={t('generateVideo')}
        // In the browser a dialog under another keeps aria-modal but loses its role; while
        // the shield is up the sheet is inert anyway, so it is hidden and only the shield's
        // dialog is announced. The phones keep it as it is.
        webHidden={Platform.OS === 'web' && busy}
        onRequestClose={sheet.back}
        focusRef={title}
      >
        <View
          testID="generate-sheet"
          style={[styles.backdrop, busy ? styles.backdropBusy : styles.backdropIdle]}
        >
          {/* The panel pads its own bottom by what the keyboard covers of it; the rows between
              the title and the Generate button give up that height and scroll, and the prompt
              and the button stay above the keyboard. */}
          <KeyboardRoom
            testID="generate-keyboard-room"
            style={[
              styles.panel,
              {
                marginTop: hp(20),
                borderTopLeftRadius: wp(7),
                borderTopRightRadius: wp(7),
              },
              busy && styles.panelBusy,
            ]}
          >
            <Pressable
              testID="generate-panel"
              accessible={false}
              focusable={false}
              onPress={() => Keyboard.dismiss()}
              style={styles.panelContent}
            >
              <View style={[styles.handle, { marginTop: hp(1.2) }]}>
                <SheetHandle width={wp(14)} height={hp(0.6)} />
              </View>

              <View style={[styles.titleRow, { height: hp(6), marginTop: hp(0.6) }, faded]}>
                <Text
                  ref={title}
                  style={[styles.title, { fontSize: font(19) }]}
                  accessibilityRole="header"
                >
                  {t('generateVideo')}
                </Text>
                <Pressable
                  testID="generate-close"
                  accessibilityRole="button"
                  accessibilityLabel={a11yLabel('close')}
                  hitSlop={wp(3)}
                  onPress={sheet.goToMain}
                  style={withPressed([styles.close, { right: wp(5) }])}
                >
                  <CloseIcon size={wp(6)} />
                </Pressable>
              </View>

              <ScrollView
                testID="generate-rows"
                style={styles.rows}
                keyboardShouldPersistTaps="handled"
                showsVerticalScrollIndicator={false}
              >
                <View
                  style={[
                    styles.inputBox,
                    { width: wp(90), height: hp(inputHeight), borderRadius: wp(3.5) },
                    faded,
                  ]}
                >
                  <TextInput
                    testID="generate-prompt"
                    accessibilityLabel={t('textInputTint')}
                    // Return writes a line break, which the prompt keeps as typed; the
                    // keyboard closes with a tap on the panel beside the controls, with
                    // Generate, or with the system back action.
                    multiline
                    value={state.prompt}
                    onChangeText={sheet.setPrompt}
                    placeholder={placeholder}
                    placeholderTextColor={colors.textFaint}
                    textAlignVertical="top"
                    style={[
                      styles.input,
                      {
                        fontSize: font(15),
                        paddingTop: hp(1.4),
                        paddingBottom: hp(1.4),
                        paddingLeft: wp(4),
                        paddingRight: wp(10),
                      },
                    ]}
                  />
                  <View
                    pointerEvents="none"
                    style={[styles.corner, { right: wp(3), bottom: hp(1.2) }]}
                  >
                    <PenCornerIcon size={wp(5)} />
                  </View>
                </View>

                <SheetSection label={t('videoQuality')} faded={faded}>
                  <QualityRow
                    selected={state.quality}
                    onSelect={sheet.selectQuality}
                    dimmed={busy}
                  />
                </SheetSection>
                <SheetSection label={t('videoStyle')} faded={faded}>
                  <StyleRow
                    selected={state.style}
                    onSelect={sheet.handleActiveVideoStyle}
                    dimmed={busy}
                  />
                </SheetSection>
              </ScrollView>

              <AccentButton
                label={t('generateName')}
                labelStyle={[styles.generateText, { fontSize: font(16) }]}
                icon={<SparkleIcon size={wp(5.5)} />}
                testID="generate-button"
                onPress={() => {
                  // The overlay or the warning comes next; neither is for typing.
                  Keyboard.dismiss();
                  sheet.checkGenerate();
                }}
                style={[
                  styles.generate,
                  {
                    width: wp(94),
                    height: hp(6.6),
                    borderRadius: wp(3.5),
                    marginTop: hp(3.2),
                    marginBottom: hp(1.6),
                    gap: wp(2),
                  },
                  busy && styles.generateBusy,
                ]}
              />

              {state.warningShown && <PromptWarning onOk={sheet.dismissWarning} />}
              {busy && <GenerateProgress />}
            </Pressable>
          </KeyboardRoom>
        </View>
      </SheetWindow>

      <SheetWindow visible={busy} label={t('generatingModal')} onRequestClose={sheet.back}>
        <View
          testID="generate-shield"
          style={styles.shield}
          onStartShouldSetResponder={() => true}
        />
      </SheetWindow>
    </>
  );
}

/** A labelled row of the panel: "Video Quality" and its buttons, "Video Style" and its tiles. */
function SheetSection({
  label,
  faded,
  children,
}: {
  label: string;
  faded: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const { wp, hp, font } = useScale();
  return (
    <>
      <Text
        style={[styles.label, { fontSize: font(15), marginTop: hp(2.6), marginLeft: wp(5) }, faded]}
      >
        {label}
      </Text>
      <View style={{ marginTop: hp(1.2) }}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  backdropIdle: { backgroundColor: colors.backdrop },
  backdropBusy: { backgroundColor: colors.backdropDeep },
  panel: { flex: 1, backgroundColor: colors.dialogPanel, overflow: 'hidden' },
  panelBusy: { backgroundColor: colors.black },
  panelContent: { flex: 1 },
  // As tall as its rows while they fit, shorter (and scrolling) once the keyboard takes room.
  rows: { flexGrow: 0, flexShrink: 1 },
  handle: { alignItems: 'center' },
  titleRow: { justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.text, fontFamily: fonts.bold, textAlign: 'center' },
  close: { position: 'absolute' },
  faded: { opacity: 0.25 },
  inputBox: {
    alignSelf: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.hairline,
  },
  input: { flex: 1, color: colors.text, fontFamily: fonts.regular },
  corner: { position: 'absolute' },
  label: { color: colors.text, fontFamily: fonts.medium },
  generate: { alignSelf: 'center', flexDirection: 'row' },
  generateBusy: { opacity: 0.3 },
  generateText: { fontFamily: fonts.poppinsSemiBold },
  shield: { flex: 1 },
});
