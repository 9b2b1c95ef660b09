// Every platform path the stand-in answers; each module registers its own.
import './login'
import './data'
import './tasks'
import './iot'
import './bind'
import './fertigation'
import './camera'
import './scene'
