// The simulator's own procedures; feature procedures live in sim/handlers/.
import './post_data';
import './sim_echo';
