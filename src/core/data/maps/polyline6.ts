/** The points of a line in the encoded polyline format at six decimal places, as [latitude, longitude]. */
export function decodePolyline6(encoded: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new RangeError("The encoded line ends inside a number");
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) throw new RangeError("The encoded line holds a character out of range");
      // Plain arithmetic: six places overflow 32-bit shifts on long lines.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < encoded.length) {
    latitude += next();
    longitude += next();
    points.push([latitude / 1e6, longitude / 1e6]);
  }
  return points;
}

/** The encoding of points at six decimal places (the simulator's route answer and tests). */
export function encodePolyline6(points: readonly (readonly [number, number])[]): string {
  let out = "";
  let previousLat = 0;
  let previousLng = 0;
  const write = (delta: number) => {
    let value = delta < 0 ? -delta * 2 - 1 : delta * 2;
    while (value >= 0x20) {
      out += String.fromCharCode(((value % 32) | 0x20) + 63);
      value = Math.floor(value / 32);
    }
    out += String.fromCharCode(value + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e6);
    const ln = Math.round(lng * 1e6);
    write(la - previousLat);
    write(ln - previousLng);
    previousLat = la;
    previousLng = ln;
  }
  return out;
}
