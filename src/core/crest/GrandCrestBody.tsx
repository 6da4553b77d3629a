/*
 * Draws the crest and, while a sweep runs, a tilted white stripe over its shield. The markup for a
 * banner and crop is built and parsed once, has its character references decoded in the parsed
 * tree, and is then kept in a module-level map that the crests share. `useShine` drives the
 * stripe: a non-null progress mounts a second drawing on top with the same view box, so both use
 * the same grid coordinates.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  SvgAst,
  parse,
  type JsxAST,
  type XmlAST,
} from 'react-native-svg';

import { bannerText, crestViewBox, type Banner } from './crestGeometry';
import { grandCrestSvg, INNER_SHIELD_PATH } from './grandCrestSvg';
import { svgId } from './svgId';
import { useShine } from './useShine';

/**
 * These replace the defaults of `useShine`. Sweeps start 20000 ms apart, so with 1700 ms of sweep
 * the pause between two of them is 18300 ms.
 */
const SHINE_DELAY = 2200;
const SHINE_TIME = 1700;
// A soft white stripe peaking at 0.45 opacity.
const BAND_OPACITIES = [0, 0.03, 0.12, 0.3, 0.55, 0.8, 1, 0.8, 0.55, 0.3, 0.12, 0.03, 0];
const BAND_PEAK = 0.45;

export type GrandCrestBodyProps = {
  width: number;
  height: number;
  banner: Banner;
  tight: boolean;
  shine: boolean;
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Decodes XML character references in text, which the vector renderer's reader leaves as they are. */
export function decodeXmlText(text: string): string {
  // One pass decodes one level only: `&amp;#38;` becomes `&#38;` and is not decoded again, so a
  // banner that itself contains a reference shows as typed.
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#x')) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(parseInt(ref.slice(1), 10));
    return ENTITIES[ref] ?? whole;
  });
}

/**
 * Changes the nodes in place and returns the same root. It must run once per tree, since a second
 * run would decode text that is already plain.
 */
function decodeTree(node: XmlAST): XmlAST {
  node.children = node.children.map((child) =>
    typeof child === 'string' ? decodeXmlText(child) : decodeTree(child),
  );
  return node;
}

// One parsed document per banner and crop, shared by every crest on screen.
const documents = new Map<string, JsxAST | null>();

function crestDocument(banner: Banner, tight: boolean): JsxAST | null {
  // JSON keeps no banner (`null`) apart from a banner reading "null", while `undefined` and the
  // default text typed out share one entry.
  const key = JSON.stringify([bannerText(banner), tight]);
  let ast = documents.get(key);
  // Tests for `undefined` because `null` is a value the map may hold, and a stored `null` must not
  // cause another parse.
  if (ast === undefined) {
    ast = parse(grandCrestSvg(banner, tight), decodeTree);
    documents.set(key, ast);
  }
  return ast;
}

/** The crest's drawing, filling the box `GrandCrest` has sized for it. */
export function GrandCrestBody({ width, height, banner, tight, shine }: GrandCrestBodyProps) {
  const ast = crestDocument(banner, tight);
  const progress = useShine(shine, SHINE_DELAY, SHINE_TIME);
  return (
    <>
      <SvgAst ast={ast} override={{ width, height }} />
      {progress !== null ? (
        <CrestShine progress={progress} width={width} height={height} banner={banner} tight={tight} />
      ) : null}
    </>
  );
}

type ShineProps = { progress: number; width: number; height: number; banner: Banner; tight: boolean };

function CrestShine({ progress, width, height, banner, tight }: ShineProps) {
  const ids = svgId(useId());
  const box = crestViewBox(banner, tight);
  // The stripe's centre goes from 23 to just under 177. With 40 either side, its span at
  // mid-height moves from −17…63 to 137…217, that is from the shield's left edge at 63 to its
  // right edge at 137.
  const c = 23 + progress * 154;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="crest-shine"
    >
      <Defs>
        <ClipPath id={`${ids}-clip`}>
          <Path d={INNER_SHIELD_PATH} />
        </ClipPath>
        <LinearGradient
          id={`${ids}-band`}
          gradientUnits="userSpaceOnUse"
          x1={c - 40}
          y1={105}
          x2={c + 40}
          y2={135}
        >
          {BAND_OPACITIES.map((opacity, i) => (
            <Stop key={i} offset={i / 12} stopColor="#FFFFFF" stopOpacity={opacity * BAND_PEAK} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={63} y={66} width={74} height={120} clipPath={`url(#${ids}-clip)`} fill={`url(#${ids}-band)`} />
    </Svg>
  );
}
