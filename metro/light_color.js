// What React Navigation's views get in the browser in place of the `color` library (and the
// conversions it carries, about 8 KB gzip of the script the page loads first; see metro.config.js).
// They ask a colour only for its alpha, whether it is dark or light, a faded, darkened or mixed
// version, and that colour as CSS: these do that on the colour as React Native reads it (names,
// hex, rgb(a), hsl(a)), with the same formulas as the library.
import { processColor } from 'react-native';

const clamp = (v, low, high) => Math.min(high, Math.max(low, v));
const round1 = (v) => Math.round(v * 10) / 10;

function rgbToHsl(r, g, b) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  let h;
  if (max === rn) h = (gn - bn) / d;
  else if (max === gn) h = 2 + (bn - rn) / d;
  else h = 4 + (rn - gn) / d;
  return [(h * 60 + 360) % 360, s, l];
}

function hslToRgb(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [h / 360 + 1 / 3, h / 360, h / 360 - 1 / 3].map((t) => {
    const t3 = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

function parse(input) {
  const argb = typeof input === 'string' ? processColor(input) : null;
  if (argb == null) throw new Error('Unable to parse color from string: ' + input);
  const n = argb >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, ((n >>> 24) & 255) / 255];
}

class LightColor {
  constructor(r, g, b, a) {
    this.channels = [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)];
    this.valpha = clamp(a, 0, 1);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new LightColor(...this.channels, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(...this.channels);
    return new LightColor(...hslToRgb(h, s, l - l * ratio), this.valpha);
  }

  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r, g, b] = other.channels.map((c, i) => w1 * c + w2 * this.channels[i]);
    return new LightColor(r, g, b, other.valpha * weight + this.valpha * (1 - weight));
  }

  isDark() {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    return this;
  }

  string() {
    const [r, g, b] = this.channels.map(round1);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }

  hex() {
    return `#${this.channels
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
}

export default function Color(input) {
  if (input instanceof LightColor) return input;
  return new LightColor(...parse(input));
}
