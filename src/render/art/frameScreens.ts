// The pictures of the pop-ups around a round: result screen, revival offer,
// pet trial and moon-mode offer.
import "./frameEnd";
import "./frameRevival";
import "./frameCWTry";
import "./frameMoon";
