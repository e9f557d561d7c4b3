import logoMark from './assets/logo_mark.png';

/** The maker's mark, `size` × `size`; `radius` rounds its corners. */
export function KelvoryLogo({ size, radius = 0 }: { size: number; radius?: number }) {
  return (
    <img
      className="kelvory-logo"
      src={logoMark}
      width={size}
      height={size}
      alt="Kelvory"
      draggable={false}
      style={{ borderRadius: radius }}
    />
  );
}
