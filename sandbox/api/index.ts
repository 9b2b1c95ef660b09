// Every platform path the stand-in answers; each module registers its own.
import './login'
import './data'
import './tasks'
import './iot'
import './camera'
import './scene'
import './message'
import './user'
