/** The web site's banner-ad feed ("apiResult.php?getAds=1"): the list of {img, url, urltype}. */
import { defineRoutes } from '../registry'
import { fail, ok } from '../http'

export default defineRoutes({
  web: {
    'apiResult.php': (req) => {
      if (req.fields.getAds !== '1') return fail('未知请求')
      const ads = req.db.table('bannerAds').map((a) => ({ ...a, img: req.web(String(a.img)) }))
      return ok(ads)
    },
  },
})
