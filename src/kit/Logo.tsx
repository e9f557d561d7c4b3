import logoMark from './assets/logo_mark.png';

/** The maker's mark, `size` × `size`; `radius` rounds its corners. Decorative: it always sits beside the maker's name. */
export function KelvoryLogo({ size, radius = 0 }: { size: number; radius?: number }) {
  return (
    <img
      className="kelvory-logo"
      src={logoMark}
      width={size}
      height={size}
      alt=""
      draggable={false}
      style={{ borderRadius: radius }}
    />
  );
}
