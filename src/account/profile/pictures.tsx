/*
 * Draws the profile pictures as vector components whose colours come from profileColors. Each
 * component depends on its props alone, apart from the background, which also asks useDrawingId
 * for an id because its fill has to refer to a gradient by name. The icons use a 24 by 24
 * coordinate system and the avatar a 55 by 55 one, so a caller can change the size without
 * touching the paths. The background has no viewBox and is laid out in percentages instead.
 */
import { useDrawingId } from '@/ui/drawingId';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '@/ui/svg';

import { profileColors } from './profileColors';

/**
 * Width and height are the size on screen, not the drawing's own units: an icon drawn at 48 by 48
 * has every stroke doubled too.
 */
interface PictureProps {
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The profile header block: a rounded rectangle in a purple-to-blue gradient, filling its box
 * (341 by 103 where there is room) without stretching its corners.
 */
export function ProfileBackground({ testID }: { testID?: string }) {
  // The gradient and the fill that points to it must carry this same id, or the rectangle finds no
  // gradient.
  const gradient = useDrawingId('profile-background');
  return (
    <Svg testID={testID} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={profileColors.backgroundFrom} />
          <Stop offset="1" stopColor={profileColors.backgroundTo} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" rx={8} fill={`url(#${gradient})`} />
    </Svg>
  );
}

/** A yellow globe. */
export function TranslationLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The circle of radius 9 around 12 runs from 3 to 21, which is where the equator and the
  // meridians end.
  const c = profileColors.globe;
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={1.6} />
      <Path
        d="M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21"
        stroke={c}
        strokeWidth={1.4}
      />
      <Path d="M5 7.5 H19 M5 16.5 H19" stroke={c} strokeWidth={1.2} />
    </Svg>
  );
}

/** A key, pink unless another colour is given. */
export function PasswordIcon({
  width = 24,
  height = 24,
  color = profileColors.key,
  testID,
}: PictureProps & { color?: string }) {
  // The ring ends at 7.5 + 4 = 11.5, exactly where the shaft starts.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={7.5} cy={12} r={4} stroke={color} strokeWidth={1.8} />
      <Path
        d="M11.5 12 H21 M17.5 12 V15.5 M20 12 V14.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A purple telephone handset. */
export function CallLogo({ width = 24, height = 24, testID }: PictureProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M6.6 3.5 L9.2 6.8 C9.6 7.3 9.5 8 9.1 8.4 L7.9 9.6 C8.9 11.8 12.2 15.1 14.4 16.1 L15.6 14.9 C16 14.5 16.7 14.4 17.2 14.8 L20.5 17.4 C21 17.8 21.1 18.6 20.6 19.1 L19 20.7 C18.3 21.4 17.2 21.6 16.3 21.2 C10.4 18.8 5.2 13.6 2.8 7.7 C2.4 6.8 2.6 5.7 3.3 5 L4.9 3.4 C5.4 2.9 6.2 3 6.6 3.5 Z"
        fill={profileColors.phone}
      />
    </Svg>
  );
}

/** A green shield with a tick. */
export function ShieldLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The shield comes first because later shapes are painted over earlier ones; in the other order
  // it would hide the tick.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5 L19.5 5.5 V11 C19.5 15.8 16.3 19.6 12 21.5 C7.7 19.6 4.5 15.8 4.5 11 V5.5 Z"
        fill={profileColors.shield}
      />
      <Path
        d="M8.5 11.8 L11 14.3 L15.8 9.3"
        stroke={profileColors.mark}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A red bin. */
export function BinLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The root's fill="none" is inherited, which keeps the body an outline; SVG would otherwise fill
  // it.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M4.5 6.5 H19.5" stroke={profileColors.bin} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5"
        stroke={profileColors.bin}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M10.5 10 V16.5 M13.5 10 V16.5" stroke={profileColors.bin} strokeWidth={1.5} />
    </Svg>
  );
}

/** A violet head and shoulders. */
export function UserGroup({ width = 24, height = 24, testID }: PictureProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={profileColors.person} />
      <Path
        d="M4 21 C4 16.6 7.6 13.5 12 13.5 C16.4 13.5 20 16.6 20 21 Z"
        fill={profileColors.person}
      />
    </Svg>
  );
}

/** The default avatar: a grey person on a dark disc, for a profile without a picture. */
export function DefaultAvatar({ width = 55, height = 55, testID }: PictureProps) {
  // The disc touches all four edges of the box and is painted first. The body's curve stays within
  // its radius, reaching 54 of 55 at the bottom, so no clipping is needed.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 55 55">
      <Circle cx={27.5} cy={27.5} r={27.5} fill={profileColors.avatarRing} />
      <Circle cx={27.5} cy={21} r={9} fill={profileColors.avatarFace} />
      <Path
        d="M10 47 C12 37 19 33 27.5 33 C36 33 43 37 45 47 C40.5 51.5 34.5 54 27.5 54 C20.5 54 14.5 51.5 10 47 Z"
        fill={profileColors.avatarBody}
      />
    </Svg>
  );
}
