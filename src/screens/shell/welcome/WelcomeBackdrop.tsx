// A faint glow in the lower-left corner of the welcome screen, behind everything; it takes no touches.
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export function WelcomeBackdrop({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id="welcomeGlow" cx="12%" cy="92%" r="60%" fx="12%" fy="92%">
          <Stop offset="0" stopColor="#3b82f6" stopOpacity={0.22} />
          <Stop offset="0.55" stopColor="#10b981" stopOpacity={0.08} />
          <Stop offset="1" stopColor="#10b981" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#welcomeGlow)" />
    </Svg>
  );
}
