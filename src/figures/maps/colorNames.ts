// Spoken names for colours: the nearest of 100 named colours, by a weighted RGB and HSL distance.

type NamedColor = [hex: string, name: string];
type CompletedNamedColor = [hex: string, name: string, r: number, g: number, b: number, h: number, s: number, l: number];

/** [hex with "#", name, exact match]. */
export type ColorNameResult = [hex: string, name: string, exact: boolean];

// The order decides ties: on equal distances the earlier entry wins.
const NAMED_COLORS: NamedColor[] = [
  ['FF0000', 'Red'], ['B10000', 'Bright Red'], ['C62D42', 'Brick Red'], ['480404', 'Rustic Red'],
  ['FF3F34', 'Red Orange'], ['FF681F', 'Orange'], ['FE4C40', 'Sunset Orange'], ['CC5500', 'Burnt Orange'],
  ['FFAE42', 'Yellow Orange'], ['FFFF00', 'Yellow'], ['C5E17A', 'Yellow Green'], ['ADFF2F', 'Green Yellow'],
  ['00FF00', 'Green'], ['98FF98', 'Mint Green'], ['66FF00', 'Bright Green'], ['228B22', 'Forest Green'],
  ['77DD77', 'Pastel Green'], ['0000FF', 'Blue'], ['E0FFFF', 'Baby Blue'], ['2A52BE', 'Cerulean Blue'],
  ['0000C8', 'Dark Blue'], ['003366', 'Midnight Blue'], ['000080', 'Navy Blue'], ['384555', 'Oxford Blue'],
  ['4169E1', 'Royal Blue'], ['76D7EA', 'Sky Blue'], ['C3DDF9', 'Tropical Blue'], ['30D5C8', 'Turquoise'],
  ['6CDAE7', 'Turquoise Blue'], ['08E8DE', 'Bright Turquoise'], ['008080', 'Teal'], ['044259', 'Teal Blue'],
  ['003532', 'Deep Teal'], ['4F69C6', 'Indigo'], ['240A40', 'Violet'], ['803790', 'Vivid Violet'],
  ['6456B7', 'Blue Violet'], ['C71585', 'Red Violet'], ['F7468A', 'Violet Red'], ['660099', 'Purple'],
  ['FFFFFF', 'White'], ['808080', 'Gray'], ['3C4151', 'Bright Gray'], ['262335', 'Steel Gray'],
  ['C3CDE6', 'Periwinkle Gray'], ['CCCCFF', 'Periwinkle'], ['964B00', 'Brown'], ['301F1E', 'Cocoa Brown'],
  ['370202', 'Chocolate'], ['FFDDAF', 'Caramel'], ['706555', 'Coffee'], ['612718', 'Espresso'],
  ['7B3F00', 'Cinnamon'], ['782D19', 'Mocha'], ['FFFDD0', 'Cream'], ['F5F5DC', 'Beige'],
  ['D2B48C', 'Tan'], ['661010', 'Dark Tan'], ['000000', 'Black'], ['00FFFF', 'Cyan / Aqua'],
  ['FF00FF', 'Magenta / Fuchsia'], ['C154C1', 'Fuchsia Pink'], ['7A58C1', 'Fuchsia Blue'], ['FFC0CB', 'Pink'],
  ['FF69B4', 'Hot Pink'], ['FF6FFF', 'Blush Pink'], ['FF7F50', 'Coral'], ['FF007F', 'Rose'],
  ['FFF6F5', 'Rose White'], ['B57EDC', 'Lavender'], ['7FFFD4', 'Aquamarine'], ['FAECCC', 'Champagne'],
  ['7FFF00', 'Chartreuse'], ['DC143C', 'Crimson'], ['4E0606', 'Mahogany'], ['800000', 'Maroon'],
  ['FF2400', 'Scarlet'], ['EB9373', 'Apricot'], ['E96E00', 'Clementine'], ['DB5079', 'Cranberry'],
  ['F28500', 'Tangerine'], ['FDE910', 'Lemon'], ['BFFF00', 'Lime'], ['808000', 'Olive'],
  ['B5B35C', 'Olive Green'], ['FFE5B4', 'Peach'], ['843179', 'Plum'], ['FF8C69', 'Salmon'],
  ['FFDB58', 'Mustard'], ['FFBF00', 'Amber'], ['0047AB', 'Cobalt'], ['B87333', 'Copper'],
  ['FFD700', 'Gold'], ['C0C0C0', 'Silver'], ['3F2109', 'Bronze'], ['D4D7D9', 'Iron'],
  ['FFFFF0', 'Ivory'], ['00A86B', 'Jade'], ['50C878', 'Emerald'], ['2F519E', 'Sapphire'],
];

/** The forms the converter reads: #RRGGBB, RRGGBB, #RGB and RGB, in any letter case. */
const HEX_COLOR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

export const isHexColor = (color: string): boolean => HEX_COLOR.test(color);

export class HexCodeToColorName {
  readonly names: CompletedNamedColor[];

  constructor() {
    this.names = NAMED_COLORS.map(([hex, name]) => {
      const color = `#${hex}`;
      return [hex, name, ...this.rgb(color), ...this.hsl(color)];
    });
  }

  /** The nearest named colour of a colour text. */
  name(color: string): ColorNameResult {
    const invalid: ColorNameResult = ['#000000', `Invalid Color: ${color}`, false];
    if (color.length < 3 || color.length > 7) return invalid;
    // Texts that are not hexadecimal would measure no distance and come out as the first entry.
    if (!isHexColor(color)) return invalid;
    let upper = color.toUpperCase();
    if (upper.length === 3 || upper.length === 6) upper = `#${upper}`;
    if (upper.length === 4) upper = `#${upper[1]}${upper[1]}${upper[2]}${upper[2]}${upper[3]}${upper[3]}`;

    const [r, g, b] = this.rgb(upper);
    const [h, s, l] = this.hsl(upper);
    let candidate: CompletedNamedColor | undefined;
    let candidateDistance = Infinity;
    for (const entry of this.names) {
      if (upper === `#${entry[0]}`) return [`#${entry[0]}`, entry[1], true];
      const distance =
        (r - entry[2]) ** 2 + (g - entry[3]) ** 2 + (b - entry[4]) ** 2 +
        2 * ((h - entry[5]) ** 2 + (s - entry[6]) ** 2 + (l - entry[7]) ** 2);
      if (candidate === undefined || distance < candidateDistance) {
        candidate = entry;
        candidateDistance = distance;
      }
    }
    return candidate ? [`#${candidate[0]}`, candidate[1], false] : invalid;
  }

  /** Hue, saturation and lightness on a 0 to 255 scale; the hue is not wrapped, so it can be negative. */
  hsl(color: string): [number, number, number] {
    const [r, g, b] = this.rgb(color).map((component) => component / 255);
    const min = Math.min(r, g, b);
    const max = Math.max(r, g, b);
    const delta = max - min;
    const l = (min + max) / 2;
    let s = 0;
    if (l > 0 && l < 1) s = delta / (l < 0.5 ? 2 * l : 2 - 2 * l);
    let h = 0;
    if (delta > 0) {
      if (max === r && max !== g) h += (g - b) / delta;
      if (max === g && max !== b) h += 2 + (b - r) / delta;
      if (max === b && max !== r) h += 4 + (r - g) / delta;
      h /= 6;
    }
    return [h * 255, s * 255, l * 255];
  }

  rgb(color: string): [number, number, number] {
    return [
      parseInt(color.substring(1, 3), 16),
      parseInt(color.substring(3, 5), 16),
      parseInt(color.substring(5, 7), 16),
    ];
  }
}

/** The name of the colour nearest to a colour text. */
export function getColorNameByHex(color: string): string {
  return new HexCodeToColorName().name(color)[1];
}

/** The name a screen reader hears for a legend swatch: none for a colour that is not written in hex. */
export function spokenColorName(color: string): string {
  return isHexColor(color) ? getColorNameByHex(color) : '';
}
