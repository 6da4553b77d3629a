import { useId } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { svgId } from '@/src/core/crest/svgId';
import { EditIcon } from './icons';
import { Text } from './Text';
import { C } from '@/src/core/theme';
import { HIDDEN_FROM_READERS } from './platformProps';

const RING = 3;

export type AvatarProps = {
  /** Signed link of the picture, or none. */
  url?: string | null;
  name?: string | null;
  /** Diameter in layout units. */
  size?: number;
  /** Upload prompt shown instead of an initial, one drawn line per line of text. */
  placeholder?: string | null;
};

/** The first character of the trimmed name, upper-cased; "⚜" for no name. Whole code points, never half an emoji. */
export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from(name?.trim() ?? '')[0];
  return first ? first.toUpperCase() : '⚜';
}

/** A member's (or vendor's) round picture on a gold ring, with an initial or an upload prompt in its place. */
export function Avatar({ url, name, size = 96, placeholder }: AvatarProps) {
  const trimmed = name?.trim() ?? '';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={trimmed ? `${trimmed}’s profile photo` : 'Profile photo'}
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={styles.fill} />
      ) : placeholder ? (
        <UploadPrompt text={placeholder} size={size} />
      ) : (
        <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{avatarInitial(name)}</Text>
      )}
    </View>
  );
}

/** Sizes of the upload prompt for an avatar of a given size: font, line height, drawing width, gap, pencil. */
export function promptMetrics(size: number, lines: number) {
  const font = Math.round(size * 0.1);
  const lineHeight = Math.round(font * 1.3);
  return {
    font,
    lineHeight,
    width: Math.round(size * 0.78),
    height: lineHeight * lines,
    gap: Math.round(size * 0.03),
    pencil: Math.round(size * 0.12),
  };
}

function UploadPrompt({ text, size }: { text: string; size: number }) {
  const fill = `${svgId(useId())}-prompt`;
  const lines = text.split('\n');
  const m = promptMetrics(size, lines.length);
  return (
    <View style={styles.prompt}>
      <Svg width={m.width} height={m.height} viewBox={`0 0 ${m.width} ${m.height}`} {...HIDDEN_FROM_READERS}>
        <Defs>
          <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#A3303F" />
            <Stop offset="0.5" stopColor={C.accent} />
            <Stop offset="1" stopColor="#561320" />
          </LinearGradient>
        </Defs>
        {lines.map((line, i) => (
          <SvgText
            key={i}
            x={m.width / 2}
            y={m.lineHeight * i + m.font}
            textAnchor="middle"
            fontSize={m.font}
            fontWeight="700"
            fill={`url(#${fill})`}
          >
            {line}
          </SvgText>
        ))}
      </Svg>
      <View style={{ marginTop: m.gap }}>
        <EditIcon size={m.pencil} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: C.accentSoft,
    borderWidth: RING,
    borderColor: C.gold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  initial: { fontWeight: '700', color: C.accent },
  prompt: { alignItems: 'center' },
});
