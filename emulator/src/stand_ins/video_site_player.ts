// A stand-in of the video site's embedded-player script: the same global API, a plain box instead of the
// video, and a log of every call in `window.__videoSiteCalls`, so that tests can see what the app asked for.
export const VIDEO_SITE_PLAYER_SCRIPT = String.raw`(function () {
  var calls = (window.__videoSiteCalls = window.__videoSiteCalls || []);
  var names = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 5: 'cued' };
  function Player(target, options) {
    var element = typeof target === 'string' ? document.getElementById(target) : target;
    var frame = document.createElement('div');
    frame.setAttribute('data-video-site-stand-in', '');
    frame.style.cssText =
      'width:100%;height:100%;background:#202020;color:#fff;display:flex;flex-direction:column;gap:8px;' +
      'align-items:center;justify-content:center;font:14px sans-serif';
    element.replaceWith(frame);
    this.frame = frame;
    this.state = -1;
    this.videoId = '';
    calls.push(['create', options.playerVars || {}]);
    var self = this;
    setTimeout(function () {
      if (options.events && options.events.onReady) options.events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.render = function () {
    var self = this;
    this.frame.textContent = '';
    var label = document.createElement('span');
    label.textContent = 'Video ' + this.videoId + ': ' + names[this.state];
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = this.state === 1 ? 'Pause' : 'Play';
    button.style.cssText = 'min-width:44px;min-height:44px';
    button.onclick = function () {
      if (self.state === 1) self.pauseVideo();
      else self.playVideo();
    };
    this.frame.append(label, button);
  };
  Player.prototype.cueVideoById = function (id) {
    calls.push(['cueVideoById', id]);
    this.videoId = id;
    this.state = 5;
    this.render();
  };
  Player.prototype.playVideo = function () {
    calls.push(['playVideo']);
    this.state = 1;
    this.render();
  };
  Player.prototype.pauseVideo = function () {
    calls.push(['pauseVideo']);
    this.state = 2;
    this.render();
  };
  Player.prototype.getPlayerState = function () {
    return this.state;
  };
  Player.prototype.destroy = function () {
    calls.push(['destroy']);
    this.frame.remove();
  };
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;
