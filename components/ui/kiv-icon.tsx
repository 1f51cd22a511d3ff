import Svg, { Ellipse, G, type GProps, Path } from 'react-native-svg';

interface Props {
  filled?: boolean;
  color: string;
  size?: number;
}

// Symmetric about x = 12: a rounded apex, shoulders, a wide belly and two shallow bottom lobes.
const PAD =
  'M12 11.5C10.9 11.5 10.1 12.3 9.3 13.4C8.6 14.4 7.8 15.1 6.9 15.7C5.8 16.4 5.2 17.6 5.3 19C5.4 20.4 6.6 21.3 8 21.1' +
  'C9.5 20.9 10.7 20.2 12 20.2C13.3 20.2 14.5 20.9 16 21.1C17.4 21.3 18.6 20.4 18.7 19' +
  'C18.8 17.6 18.2 16.4 17.1 15.7C16.2 15.1 15.4 14.4 14.7 13.4C13.9 12.3 13.1 11.5 12 11.5Z';

/** A paw print: four toes in an arch over the main pad. */
export function KivIcon({ filled = false, color, size = 26 }: Props) {
  const paint: GProps = filled
    ? { fill: color, strokeWidth: 0 }
    : { fill: 'none', stroke: color, strokeWidth: 1.35, strokeLinejoin: 'round' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <G {...paint}>
        <Ellipse cx={4.4} cy={10.2} rx={2.1} ry={2.8} transform="rotate(-25 4.4 10.2)" />
        <Ellipse cx={9.1} cy={5.5} rx={2.25} ry={3} transform="rotate(-10 9.1 5.5)" />
        <Ellipse cx={14.9} cy={5.5} rx={2.25} ry={3} transform="rotate(10 14.9 5.5)" />
        <Ellipse cx={19.6} cy={10.2} rx={2.1} ry={2.8} transform="rotate(25 19.6 10.2)" />
        <Path d={PAD} fillRule="evenodd" />
      </G>
    </Svg>
  );
}
