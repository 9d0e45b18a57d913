/*
 * Plays a work's file inside a box whose size the caller fixes, so the layout holds still while
 * the path is being resolved to a uri.
 */
import { StyleSheet, View } from 'react-native';

import { VideoPlayer } from '../../ui/VideoPlayer';
import { usePlayableUri } from './usePlayableUri';

interface Props {
  path: string;
  width: number;
  height: number;
  contentFit: 'contain' | 'cover';
  radius: number;
  testID?: string;
}

/** A finished work's file, looping without controls; an empty box until its source is known. */
export function WorkVideo({ path, width, height, contentFit, radius, testID }: Props) {
  const uri = usePlayableUri(path);
  // Shared by frame and player, so both keep the same size and rounded corners.
  const box = { width, height, borderRadius: radius };
  return (
    <View style={[styles.box, box]}>
      {uri !== null && (
        <VideoPlayer uri={uri} contentFit={contentFit} loop style={box} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
});
