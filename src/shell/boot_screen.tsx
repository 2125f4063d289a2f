// The page that index.html draws before any script runs, drawn again by the
// application until its texts are loaded, so that the screen never goes blank
// between the two.
import { assets } from '../platform/assets';

/** The partner logos of the home page, in the order it shows them. */
export const partnerLogos: readonly string[] = ['assets/images/mernif_redondo.png', 'assets/images/hospital_quenvar.png'];

export function BootScreen() {
  return (
    <div className="app-column" aria-hidden="true">
      <div className="page-host boot-page">
        <div className="boot-bar">
          <span className="boot-title">HALVETOR</span>
        </div>
        <div className="boot-logos">
          {partnerLogos.map((logo) => (
            <div key={logo} className="boot-logo">
              <img src={assets().url(logo)} width={130} height={130} alt="" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
