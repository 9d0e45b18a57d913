/*
 * Draws the artwork of the first three onboarding pages as absolutely positioned layers, sized in
 * percent of the window so they keep their proportions across devices. The layers ignore touches,
 * so they cannot block the controls of the page. The first drawing is moved by an offset it
 * receives from outside; the other two are static. Top spacing differs between iOS and other
 * platforms.
 */
import { Animated, Platform, StyleSheet, View } from 'react-native';

import {
  OnbFrameA,
  OnbFrameB,
  OnbFrameC,
  OnbFrameD,
  OnbModelDrawing,
  OnbTemplatesA,
  OnbTemplatesB,
  OnbTemplatesC,
} from '@/ui/drawings';
import { useScale } from '@/ui/scale';

/** Page 0: two columns of video cards in the upper 64% of the window, moving together. */
export function FramesDrawing({ offset }: { offset: Animated.Value }) {
  const { wp, hp } = useScale();
  // Both columns use the same gap. The offset is applied as a transform, which moves the cards
  // without a new layout pass and is a property the native animation driver can handle.
  const gap = hp(1.5);
  return (
    <View style={[styles.clip, { height: hp(64) }]} pointerEvents="none">
      <Animated.View
        style={[
          styles.columns,
          { paddingTop: hp(Platform.OS === 'ios' ? 10 : 7), transform: [{ translateY: offset }] },
        ]}
      >
        <View>
          <OnbFrameA />
          <View style={{ height: gap }} />
          <OnbFrameB />
        </View>
        <View style={{ marginLeft: wp(5) }}>
          <OnbFrameC height={hp(28)} />
          <View style={{ height: gap }} />
          <OnbFrameD height={hp(20)} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Page 1: one template sheet centred near the top, one below it on the left, one lower on the right. */
export function TemplatesDrawing() {
  const { wp, hp } = useScale();
  const side = wp(44);
  const top = hp(Platform.OS === 'ios' ? 10 : 8);
  const first = wp(80);
  // The sheet's height follows from its width at a ratio of 300 to 160. It has to be computed
  // because absolutely positioned sheets do not push one another down.
  const firstHeight = (first * 160) / 300;
  // For a 375 by 1000 window on iOS, `top` is 100, `first` 300 and `firstHeight` 160, so the
  // second sheet starts at 100 + 160 + 20 = 280 and the third at 340.
  const second = top + firstHeight + hp(2);
  return (
    <View style={[styles.clip, { height: hp(64) }]} pointerEvents="none">
      <View style={[styles.at, { top, left: wp(10) }]}>
        <OnbTemplatesA width={first} />
      </View>
      <View style={[styles.at, { top: second, left: wp(5) }]}>
        <OnbTemplatesB width={side} />
      </View>
      <View style={[styles.at, { top: second + hp(6), right: wp(5) }]}>
        <OnbTemplatesC width={side} />
      </View>
    </View>
  );
}

/** Page 2: the one model drawing, 90% by 41% of the window, centred. */
export function ModelDrawing() {
  const { wp, hp } = useScale();
  return (
    <View
      style={[styles.centred, { paddingTop: hp(Platform.OS === 'ios' ? 11 : 9) }]}
      pointerEvents="none"
    >
      <OnbModelDrawing width={wp(90)} height={hp(41)} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` in `clip` cuts the moving cards at the edge of the upper area, so they do
 * not run into the texts below.
 */
const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  columns: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  at: { position: 'absolute' },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
