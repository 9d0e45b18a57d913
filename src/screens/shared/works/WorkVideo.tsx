import { StyleSheet, View } from 'react-native';

import { VideoPlayer } from '@/ui/VideoPlayer';

import { usePlayableUri } from './usePlayableUri';

interface Props {
  path: string;
  width: number;
  height: number;
  contentFit: 'contain' | 'cover';
  radius: number;
  /** Whether the tile is near enough to the view to hold a player; otherwise its still box. */
  live: boolean;
  testID?: string;
}

/**
 * A finished work's file, looping without controls; an empty box until its source is
 * known, and while the tile is away from the view (then it holds neither a player nor
 * the file's source, which it asks for again when it comes back).
 */
export function WorkVideo({ path, width, height, contentFit, radius, live, testID }: Props) {
  const box = { width, height, borderRadius: radius };
  return (
    <View style={[styles.box, box]} testID={live ? undefined : 'work-still'}>
      {live && <LiveVideo path={path} contentFit={contentFit} style={box} testID={testID} />}
    </View>
  );
}

interface LiveProps {
  path: string;
  contentFit: 'contain' | 'cover';
  style: { width: number; height: number; borderRadius: number };
  testID?: string;
}

function LiveVideo({ path, contentFit, style, testID }: LiveProps) {
  const uri = usePlayableUri(path);
  return uri === null ? null : (
    <VideoPlayer uri={uri} contentFit={contentFit} loop style={style} testID={testID} />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
});
