import { services } from "../platform/services";

/** Small UI utilities shared by every screen; screens call them, never the platform. */
export class UniversalFunctions {
  /** A uniformly drawn integer in [0, n). */
  static random(n: number): number {
    return services().random.nextInt(n);
  }

  /** "mm:ss", or "h:mm:ss" once there are hours (hours are not capped at two digits). */
  static formatTime(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = seconds % 60;
    const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(secs)}`;
    return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
  }
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
