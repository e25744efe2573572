// A stand-in of the video site's embedded-player script: the same global API, a poster with a play control
// instead of the video, and a log of every call in `window.__videoSiteCalls`, so that tests can see what the app asked for.
export const VIDEO_SITE_PLAYER_SCRIPT = String.raw`(function () {
  var calls = (window.__videoSiteCalls = window.__videoSiteCalls || []);
  var names = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 5: 'cued' };
  function Player(target, options) {
    var element = typeof target === 'string' ? document.getElementById(target) : target;
    var frame = document.createElement('div');
    frame.setAttribute('data-video-site-stand-in', '');
    // A poster frame of our own: a dim stage light over the dark, as a paused film shows.
    frame.style.cssText =
      'position:relative;width:100%;height:100%;color:#fff;display:flex;align-items:center;' +
      'justify-content:center;overflow:hidden;font:14px sans-serif;' +
      'background:radial-gradient(ellipse at 30% 35%,#5a4a22 0%,#2a2416 38%,#111315 75%),#111315';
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
  var ICONS = {
    play: '<path d="M8 5v14l11-7z"/>',
    pause: '<path d="M6 5h4v14H6zm8 0h4v14h-4z"/>',
  };
  Player.prototype.render = function () {
    var self = this;
    this.frame.textContent = '';
    // What a screen reader hears; the picture shows the same by its control.
    var label = document.createElement('span');
    label.setAttribute('role', 'status');
    label.textContent = 'Video ' + this.videoId + ': ' + names[this.state];
    label.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)';
    var caption = document.createElement('span');
    caption.setAttribute('aria-hidden', 'true');
    caption.textContent = this.state === 1 ? 'Playing' : this.state === 2 ? 'Paused' : 'Demo clip';
    caption.style.cssText =
      'position:absolute;left:12px;bottom:10px;font:600 12px/1 sans-serif;letter-spacing:.04em;' +
      'color:rgba(255,255,255,.85);text-transform:uppercase';
    var playing = this.state === 1;
    var button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    button.innerHTML =
      '<svg viewBox="0 0 24 24" width="28" height="28" fill="#14181b" aria-hidden="true">' +
      (playing ? ICONS.pause : ICONS.play) +
      '</svg>';
    button.style.cssText =
      'width:64px;height:64px;border:none;border-radius:50%;background:#e0c472;display:flex;' +
      'align-items:center;justify-content:center;cursor:pointer;box-shadow:0 4px 14px rgba(0,0,0,.45);' +
      'transition:transform .15s;opacity:' + (playing ? '.6' : '1');
    button.onclick = function () {
      if (self.state === 1) self.pauseVideo();
      else self.playVideo();
    };
    this.frame.append(label, button, caption);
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
