/** The web site's banner-ad feed ("apiResult.php?getAds=1"): the list of {img, url, urltype}, the members' running ads among them. */
import { defineRoutes } from '../registry'
import { fail, ok } from '../http'
import { runningBanners } from './memberAds'

export default defineRoutes({
  web: {
    'apiResult.php': (req) => {
      if (req.fields.getAds !== '1') return fail('未知请求')
      const ads = req.db.table('bannerAds').map((a) => ({ ...a, img: req.web(String(a.img)) }))
      // the ads members bought run beside the site's own
      return ok([...ads, ...runningBanners(req.db)])
    },
  },
})
